/*
 * Calls describeDeaths for the second range, 8 to 15.
 */
import { describeDeaths } from '../testing/ProcessDeath';

describeDeaths(8, 15, 1 / 4);
