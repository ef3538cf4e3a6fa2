/*
 * Checks the targets at indexes 3, 7, 11 and so on.
 */
import { describeShard } from './property';

describeShard(3, 4);
