import './assets/fonts.css';
import './main.css';
import { Capacitor } from '@capacitor/core';
import { App } from './App';
import { mainCommon } from './main_common';

/** How long after the start the simulator's panel comes. */
const PANEL_DELAY_MS = 1000;

/** The entry routine. */
export function main(): void {
  App.flavor = '';
  const container = document.getElementById('app') ?? document.body;
  mainCommon(container).then(
    () => {
      // The panel is a developer's tool: it comes once the app has started, not in its way.
      if (Capacitor.getPlatform() !== 'web') return;
      setTimeout(() => {
        showSimulatorPanel().catch((e: unknown) => console.error('simulator panel failed', e));
      }, PANEL_DELAY_MS);
    },
    (e: unknown) => {
      console.error('start failed', e);
      container.textContent = 'The app could not start.';
    },
  );
}

/** In a browser the simulator plays the host; its panel sits beside the app. */
async function showSimulatorPanel(): Promise<void> {
  const place = document.getElementById('simulator-panel');
  if (!place) return;
  await import('./simulator/SimulatorPanel');
  place.replaceChildren(document.createElement('simulator-panel'));
  place.hidden = false;
}

main();
