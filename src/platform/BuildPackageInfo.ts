import { flavorFacts } from '../../scripts/flavors.mjs';
import { Flavor } from '../Flavor';
import type { PackageInfo, PackageInfoPort } from './PackageInfoPort';

/**
 * Package information taken from the build: in a browser, where there is no package, and on a
 * phone whose App plugin does not tell it.
 */
export class BuildPackageInfo implements PackageInfoPort {
  constructor(
    private readonly _flavor: string = Flavor.build,
    private readonly _version: string = __APP_VERSION__,
    private readonly _buildNumber: string = __BUILD_NUMBER__,
  ) {}

  /** The flavour's name and application id, as its Android package has them. */
  async get(): Promise<PackageInfo> {
    const facts = flavorFacts(this._flavor);
    return {
      appName: facts?.appName ?? 'Unknown',
      packageName: facts?.applicationId ?? 'Unknown',
      version: this._version,
      buildNumber: this._buildNumber,
      buildSignature: '',
      installer: '',
    };
  }
}
