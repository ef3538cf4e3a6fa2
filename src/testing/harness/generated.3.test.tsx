/*
 * Checks the targets at indexes 2, 6, 10 and so on.
 */
import { describeShard } from './property';

describeShard(2, 4);
