import { Flavor } from '../../Flavor';
import { FlavorAppName } from '../FlavorAppName';
import type { PackageInfo, PackageInfoPort } from '../PackageInfoPort';

const PACKAGE_PREFIX = 'com.talvix.companion.';

/** Package information in a browser, where there is no package: taken from the build. */
export class WebPackageInfo implements PackageInfoPort {
  private readonly _flavor: string;
  private readonly _version: string;
  private readonly _buildNumber: string;

  constructor(
    flavor: string = Flavor.build,
    version: string = __APP_VERSION__,
    buildNumber: string = __BUILD_NUMBER__,
  ) {
    this._flavor = flavor;
    this._version = version;
    this._buildNumber = buildNumber;
  }

  async get(): Promise<PackageInfo> {
    return {
      appName: FlavorAppName.of(this._flavor) ?? 'Unknown',
      // "app_font_manager" → "com.talvix.companion.font_manager"
      packageName: PACKAGE_PREFIX + this._flavor.replace(/^app_/, ''),
      version: this._version,
      buildNumber: this._buildNumber,
      buildSignature: '',
      installer: '',
    };
  }
}
