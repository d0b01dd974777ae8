import type { PackageInfo, PackageInfoPort } from '../PackageInfoPort';

/** Package information that tests set; `failure` makes reading it fail. */
export class FakePackageInfo implements PackageInfoPort {
  info: PackageInfo;
  failure: Error | null = null;

  constructor(info: Partial<PackageInfo> = {}) {
    this.info = {
      appName: 'Translator',
      packageName: 'com.talvix.companion.translator',
      version: '1.0.0',
      buildNumber: '1',
      buildSignature: 'Unknown',
      installer: 'com.android.vending',
      ...info,
    };
  }

  async get(): Promise<PackageInfo> {
    if (this.failure !== null) throw this.failure;
    return { ...this.info };
  }
}
