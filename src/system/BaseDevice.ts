import { WatchPlatform } from './WatchPlatform';

/** One connected watch. */
export class BaseDevice {
  platform: number = WatchPlatform.UNKNOWN;
  name = 'unknown';
}
