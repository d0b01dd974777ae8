export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  /** Package name of the store that installed the application; empty when unknown. */
  installer: string;
}

export interface PackageInfoPort {
  get(): Promise<PackageInfo>;
}
