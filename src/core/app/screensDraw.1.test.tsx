/*
 * Runs the shared screen walk with the arguments 1 and 3.
 */
import { describeScreenWalk } from './testing/screenWalk';

describeScreenWalk(1, 3);
