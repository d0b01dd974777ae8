/**
 * Whole-file text access inside the application's private data directory.
 * Paths are relative to that directory, with "/" between the parts.
 */
export interface FileSystemPort {
  /** The directory's absolute location as the platform names it (for logs and settings paths). */
  getDocumentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Reads the file as UTF-8 text; rejects when it is missing or unreadable. */
  readText(path: string): Promise<string>;
  /** Creates or replaces the file, creating missing parent directories. */
  writeText(path: string, text: string): Promise<void>;
  /** Moves `from` onto `to`, replacing `to` if it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
}
