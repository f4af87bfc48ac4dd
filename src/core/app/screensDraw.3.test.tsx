/*
 * Runs the shared screen walk with the arguments 3 and 3.
 */
import { describeScreenWalk } from './testing/screenWalk';

describeScreenWalk(3, 3);
