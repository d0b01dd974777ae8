/*
 * Calls describeDeaths for the third range, 16 to 23.
 */
import { describeDeaths } from '../testing/ProcessDeath';

describeDeaths(16, 23, 1 / 4);
