import './assets/fonts.css';
import './main.css';
import { Capacitor } from '@capacitor/core';
import { Flavor } from './Flavor';
import { mainCommon } from './main_common';

/** How long after the start the simulator's panel comes. */
const PANEL_DELAY_MS = 1000;
/** Windows wide enough to show the simulator's panel beside the app (as main.css lays out). */
const PANEL_ROOM = '(min-width: 820px)';

/** The entry routine. */
export function main(): void {
  // `App.flavor`, kept in `Flavor`: App's code comes later, with the root view.
  Flavor.current = '';
  const container = document.getElementById('app') ?? document.body;
  mainCommon(container).then(
    () => {
      // The panel is a developer's tool: it comes once the app has started, not in its way.
      if (Capacitor.getPlatform() !== 'web') return;
      setTimeout(followPanelRoom, PANEL_DELAY_MS);
    },
    (e: unknown) => {
      console.error('start failed', e);
      container.textContent = 'The app could not start.';
    },
  );
}

/**
 * In a browser the simulator plays the host; its panel sits beside the app while the window
 * has room for it. A narrower window (a phone's) neither loads it nor keeps it up to date.
 */
function followPanelRoom(): void {
  const room = matchMedia(PANEL_ROOM);
  const follow = () => {
    if (room.matches) {
      showSimulatorPanel().catch((e: unknown) => console.error('simulator panel failed', e));
    } else {
      hideSimulatorPanel();
    }
  };
  room.addEventListener('change', follow);
  follow();
}

async function showSimulatorPanel(): Promise<void> {
  const place = document.getElementById('simulator-panel');
  if (!place) return;
  await import('./simulator/SimulatorPanel');
  if (!matchMedia(PANEL_ROOM).matches || place.firstElementChild !== null) return;
  place.replaceChildren(document.createElement('simulator-panel'));
  place.hidden = false;
}

function hideSimulatorPanel(): void {
  const place = document.getElementById('simulator-panel');
  if (!place) return;
  place.replaceChildren();
  place.hidden = true;
}

main();
