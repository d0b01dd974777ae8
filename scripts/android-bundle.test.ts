import { describe, expect, it } from 'vitest';
import { webOnlyModules } from './android-bundle.mjs';

describe("the Android app's build", () => {
  it("takes the simulator, the browser ports and the plugins' web code for what a phone never runs", () => {
    const cases: Array<[string, boolean]> = [
      ['/repo/src/simulator/Simulator.ts', true],
      ['/repo/src/simulator/native/NativeBridge.ts', true],
      ['/repo/src/platform/web/WebPorts.ts', true],
      ['/repo/node_modules/@capacitor/app/dist/esm/web.js', true],
      ['/repo/node_modules/@capacitor/filesystem/dist/esm/web', true],
      ['C:\\repo\\src\\simulator\\Simulator.ts', true],
      ['/repo/src/platform/android/AndroidPorts.ts', false],
      ['/repo/src/platform/CapacitorDevice.ts', false],
      ['/repo/node_modules/@capacitor/app/dist/esm/index.js', false],
      ['/repo/node_modules/@aparajita/capacitor-secure-storage/dist/esm/native.js', false],
      ['/repo/src/webview/WebViewThing.ts', false],
    ];
    for (const [id, webOnly] of cases) {
      expect(webOnlyModules([id]), id).toEqual(webOnly ? [id] : []);
    }
  });
});
