/*
 * Checks the targets at indexes 0, 4, 8 and so on.
 */
import { describeShard } from './property';

describeShard(0, 4);
