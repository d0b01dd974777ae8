/** Where the flavour's watch application lives in a platform's store. */
export class AppStoreInfo {
  readonly packageId: string;

  constructor(packageId: string) {
    this.packageId = packageId;
  }
}
