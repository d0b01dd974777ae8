/*
 * Calls describeDeaths for the final range, 24 to 30.
 */
import { describeDeaths } from '../testing/ProcessDeath';

describeDeaths(24, 30, 1 / 4);
