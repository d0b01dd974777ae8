export interface UrlLauncher {
  /** Opens the link in another application; answers whether some application took it. */
  open(url: string): Promise<boolean>;
}
