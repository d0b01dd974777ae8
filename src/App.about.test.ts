import { afterEach, describe, expect, it } from 'vitest';
import { AppHarness } from './testing/AppHarness';
import { App } from './App';
import { FakePackageInfo } from './platform/testing/FakePackageInfo';

let h: AppHarness;
afterEach(() => h?.dispose());

async function openWith(flavor: string, installer = 'com.android.vending'): Promise<App> {
  h = AppHarness.create({ flavor });
  h.ports.packageInfo = new FakePackageInfo({ version: '2.3.4', buildNumber: '56', installer });
  await h.open();
  return h.app;
}

describe('the version text', () => {
  it.each([
    [false, 'com.android.vending', 'Ver.: 2.3.4(56)\nGeneric Build\ncom.android.vending\n'],
    [true, 'com.android.vending', 'APP: 2.3.4(56) Generic Build\ncom.android.vending\n'],
    // A store that is not reported leaves its line out.
    [false, '', 'Ver.: 2.3.4(56)\nGeneric Build\n'],
    [true, '', 'APP: 2.3.4(56) Generic Build\n'],
  ])('report form %s, installer "%s"', async (forReport, installer, text) => {
    const app = await openWith('app_translator', installer);
    expect(app.getVersionInfo(forReport)).toBe(text);
  });

  it.each([
    [-1, -1, 'CLIENT: OFF'],
    [3, 5, 'CLIENT: 3(5)'],
    [7, 7, 'CLIENT: 7'],
    [40, -1, 'CLIENT: 40(OFF)'],
    [41, 41, 'CLIENT: OVF'],
  ])('assistant flavour, projects %i and %i: "%s"', async (prod, temp, line) => {
    const app = await openWith('app_assistant');
    const s = app.core.appSettings.assistant;
    s.projectIndexProd = prod;
    s.projectIndexTemp = temp;
    expect(app.getVersionInfo(false)).toBe(
      'Ver.: 2.3.4(56)\nGeneric Build\ncom.android.vending\n' + line,
    );
  });
});

describe('the about texts and the help button', () => {
  it.each([
    ['app_font_manager', true],
    ['app_assistant', false],
  ])('%s: about texts given %s', async (flavor, given) => {
    const app = await openWith(flavor);
    expect(app.getText0About() !== '').toBe(given);
    expect(app.getText1About() !== '').toBe(given);
    // Enabled with or without a watch: a missing one is told when the button is pressed.
    expect(app.canReport()).toBe(true);
  });
});
