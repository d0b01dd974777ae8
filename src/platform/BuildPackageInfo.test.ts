import { describe, expect, it } from 'vitest';
import { BuildPackageInfo } from './BuildPackageInfo';

describe('BuildPackageInfo', () => {
  it('names each flavour and its package', async () => {
    const cases: Array<[string, string, string]> = [
      ['app_translator', 'Translator', 'com.talvix.companion.translator'],
      ['app_browser', 'Browser', 'com.talvix.companion.browser'],
      // As its Android package has it.
      ['app_gps_navigation_companion', 'GPS Navigation', 'com.talvix.companion.gps_navigation'],
      ['app_gps_navigation_wearos', 'GPS Navigation', 'com.talvix.companion.gps_navigation_wearos'],
      ['app_font_manager', 'Font Manager', 'com.talvix.companion.font_manager'],
      ['app_file_transfer', 'File Transfer', 'com.talvix.companion.file_transfer'],
      ['app_assistant', 'Assistant', 'com.talvix.companion.assistant'],
      ['constructor', 'Unknown', 'Unknown'],
    ];
    for (const [flavor, appName, packageName] of cases) {
      expect(await new BuildPackageInfo(flavor, '1.2.3', '45').get(), flavor).toEqual({
        appName,
        packageName,
        version: '1.2.3',
        buildNumber: '45',
        buildSignature: '',
        installer: '',
      });
    }
  });

  it('describes this build by default', async () => {
    const info = await new BuildPackageInfo().get();
    expect([info.version, info.buildNumber]).toEqual([__APP_VERSION__, __BUILD_NUMBER__]);
    expect(info.appName).not.toBe('Unknown');
  });
});
