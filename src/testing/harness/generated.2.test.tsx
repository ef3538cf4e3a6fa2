/*
 * Checks the targets at indexes 1, 5, 9 and so on.
 */
import { describeShard } from './property';

describeShard(1, 4);
