import './assets/fonts.css';
import './main.css';
import { Capacitor } from '@capacitor/core';
import { App } from './App';
import { mainCommon } from './main_common';

/** The entry routine. */
export function main(): void {
  App.flavor = '';
  const container = document.getElementById('app') ?? document.body;
  mainCommon(container).catch((e: unknown) => {
    console.error('start failed', e);
    container.textContent = 'The app could not start.';
  });
  if (Capacitor.getPlatform() === 'web') void showSimulatorPanel();
}

/** In a browser the simulator plays the host; its panel sits beside the app. */
async function showSimulatorPanel(): Promise<void> {
  const place = document.getElementById('simulator');
  if (!place) return;
  await import('./simulator/SimulatorPanel');
  place.replaceChildren(document.createElement('simulator-panel'));
  place.hidden = false;
}

main();
