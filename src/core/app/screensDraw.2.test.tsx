/*
 * Runs the shared screen walk with the arguments 2 and 3.
 */
import { describeScreenWalk } from './testing/screenWalk';

describeScreenWalk(2, 3);
