/** The request to close the application window. */
export interface ExitPort {
  exitApp(): Promise<void>;
}
