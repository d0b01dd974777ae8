import { registerPlugin } from '@capacitor/core';
import type { WatchHostPlugin } from './WatchHostPlugin';

/**
 * The native host. On Android the plugin of the same name answers; in a browser the
 * watch-host simulator does, loaded only there (the Android app's bundle does not carry it).
 */
export const WatchHost = registerPlugin<WatchHostPlugin>(
  'WatchHost',
  __ANDROID__
    ? {}
    : { web: () => import('../../simulator/Simulator').then((m) => m.Simulator.instance().host) },
);
