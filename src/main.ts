import './assets/fonts.css';
import './main.css';
import { Capacitor } from '@capacitor/core';
import { Flavor } from './Flavor';
import { BridgeCheck } from './platform/android/BridgeCheck';
import { mainCommon } from './main_common';
import { WebBackGuard } from './platform/web/WebBackGuard';

/** How long after the start the simulator's panel comes. */
const PANEL_DELAY_MS = 1000;

/** The entry routine. */
export function main(): void {
  // `App.flavor`, kept in `Flavor`: App's code comes later, with the root view.
  Flavor.current = '';
  // From the first frame on, the browser's Back is the phone's back key, not a way off the page.
  if (Capacitor.getPlatform() === 'web') WebBackGuard.catchFromStart();
  const container = document.getElementById('app') ?? document.body;
  if (BridgeCheck.isMissing(window)) {
    container.textContent = BridgeCheck.MESSAGE;
    return;
  }
  mainCommon(container).then(
    () => {
      // The panel is a developer's tool: it comes once the app has started, not in its way.
      // In a browser the simulator plays the host; its panel sits beside the app while the
      // window has room for it.
      if (Capacitor.getPlatform() !== 'web') return;
      setTimeout(() => {
        import('./simulator/PanelPlacement').then(
          ({ PanelPlacement }) => PanelPlacement.follow(),
          (e: unknown) => console.error('simulator panel failed', e),
        );
      }, PANEL_DELAY_MS);
    },
    (e: unknown) => {
      console.error('start failed', e);
      container.textContent = 'The app could not start.';
    },
  );
}

main();
