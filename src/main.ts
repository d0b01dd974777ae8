import './assets/fonts.css';
import './main.css';
import { Flavor } from './Flavor';
import { AndroidLifecycle } from './platform/android/AndroidLifecycle';
import { BridgeCheck } from './platform/android/BridgeCheck';
import { EngineCheck } from './platform/EngineCheck';
import { mainCommon } from './main_common';
import { WebLifecycle } from './platform/web/WebLifecycle';

/** How long after the start the simulator's panel comes. */
const PANEL_DELAY_MS = 1000;

/** The entry routine. */
export function main(): void {
  // `App.flavor`, kept in `Flavor`: App's code comes later, with the root view.
  Flavor.current = '';
  if (__ANDROID__) {
    // From the first script on, the back key closes the app, also before the app listens.
    AndroidLifecycle.catchBackFromStart();
  } else {
    // The browser's page with the simulator: the app in a phone-sized frame on a wide screen.
    document.documentElement.dataset.desk = '';
    // From the first frame on, the browser's Back is the phone's back key, not a way off the page.
    WebLifecycle.catchBackFromStart();
  }
  const container = document.getElementById('app') ?? document.body;
  if (BridgeCheck.isMissing(window)) {
    container.textContent = BridgeCheck.MESSAGE;
    return;
  }
  if (EngineCheck.missing(window) !== null) {
    container.textContent = EngineCheck.MESSAGE;
    return;
  }
  mainCommon(container).then(
    () => {
      // The panel is a developer's tool: it comes once the app has started, not in its way.
      // In a browser the simulator plays the host; its panel sits beside the app while the
      // window has room for it.
      if (__ANDROID__) return;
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
