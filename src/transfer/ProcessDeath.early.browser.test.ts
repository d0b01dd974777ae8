/*
 * Calls describeDeaths for the first range, 0 to 7.
 */
import { describeDeaths } from '../testing/ProcessDeath';

describeDeaths(0, 7, 1 / 4);
