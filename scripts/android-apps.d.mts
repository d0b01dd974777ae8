export interface AndroidApp {
  flavor: string;
  appId: string;
  appName: string;
  /** The launcher icon's source, below the repository. */
  icon: string;
  /** The folder of the flavour's Android project, below the repository or absolute. */
  projectDir: string;
  /** The folder of the web bundle that the project carries. */
  webDir: string;
}
export declare function androidApp(
  flavor: string,
  env?: Record<string, string | undefined>,
): AndroidApp;
