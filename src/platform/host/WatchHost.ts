import { registerPlugin } from '@capacitor/core';
import type { WatchHostPlugin } from './WatchHostPlugin';

/**
 * The native host. On Android the plugin of the same name answers; in a browser the
 * watch-host simulator does, loaded only there.
 */
export const WatchHost = registerPlugin<WatchHostPlugin>('WatchHost', {
  web: () => import('../../simulator/Simulator').then((m) => m.Simulator.instance().host),
});
