import type { FileSystemPort } from './FileSystemPort';

/**
 * The application's documents directory as the settings files use it: whole-file text with
 * crash-safe replacement. A write goes to "<file>.tmp" and is renamed onto the file; renaming is
 * not atomic everywhere (the browser's file store deletes, then writes), so a read falls back to
 * the ".tmp" file. Operations on one file run one after another in call order (a read sees every
 * write called before it); a failed one does not hold up the rest. Paths are relative.
 */
export class DocumentsDirectory {
  private static readonly _shared = new WeakMap<FileSystemPort, DocumentsDirectory>();

  /** Per file: the settled end of its last queued operation. */
  private readonly _tails = new Map<string, Promise<void>>();

  constructor(private readonly _fs: FileSystemPort) {}

  /** The one directory object of a file system: the order of operations is kept per object. */
  static of(fs: FileSystemPort): DocumentsDirectory {
    let dir = DocumentsDirectory._shared.get(fs);
    if (dir === undefined) {
      dir = new DocumentsDirectory(fs);
      DocumentsDirectory._shared.set(fs, dir);
    }
    return dir;
  }

  /**
   * Makes sure the file exists: creates it empty (parent directories included) when it is
   * missing; an existing file is left untouched. A file that only survives as its ".tmp" copy
   * (the end of an interrupted write) is restored from that copy instead.
   */
  ensureFile(relPath: string): Promise<void> {
    const path = DocumentsDirectory.normalize(relPath);
    return this._enqueue(path, async () => {
      if (await this._fs.exists(path)) return;
      const tmp = DocumentsDirectory._tmpOf(path);
      if (await this._fs.exists(tmp)) {
        await this._fs.rename(tmp, path);
        return;
      }
      // A look-up that failed can answer "missing" for a file that is there (the Filesystem
      // plugin's stat does): a file that reads is never replaced with an empty one.
      const readable = await this._fs.readText(path).then(
        () => true,
        () => false,
      );
      if (readable) return;
      await this._fs.writeText(path, '');
    });
  }

  /**
   * The file's whole text, after every write called before. Rejects when neither the file nor
   * its ".tmp" copy can be read.
   */
  readText(relPath: string): Promise<string> {
    const path = DocumentsDirectory.normalize(relPath);
    return this._enqueue(path, async () => {
      try {
        return await this._fs.readText(path);
      } catch (mainError) {
        try {
          return await this._fs.readText(DocumentsDirectory._tmpOf(path));
        } catch {
          throw mainError;
        }
      }
    });
  }

  /**
   * Replaces the file's whole content after every earlier operation on it; rejects when the
   * write failed, so a caller that does not wait must still handle the rejection.
   */
  writeText(relPath: string, text: string): Promise<void> {
    const path = DocumentsDirectory.normalize(relPath);
    return this._enqueue(path, async () => {
      const tmp = DocumentsDirectory._tmpOf(path);
      await this._fs.writeText(tmp, text);
      await this._fs.rename(tmp, path);
    });
  }

  /**
   * Whether no operation is queued or under way.
   * @internal The in-memory file system of the tests waits on it.
   */
  get isIdle(): boolean {
    return this._tails.size === 0;
  }

  /**
   * Resolves when every operation called so far, on every file, has finished.
   * @internal Tests wait for the writes to reach their files.
   */
  async whenIdle(): Promise<void> {
    while (this._tails.size > 0) await Promise.all(this._tails.values());
  }

  private _enqueue<T>(path: string, job: () => Promise<T>): Promise<T> {
    const previous = this._tails.get(path) ?? Promise.resolve();
    const run = previous.then(job);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(path, tail);
    void tail.then(() => {
      if (this._tails.get(path) === tail) this._tails.delete(path);
    });
    return run;
  }

  private static _tmpOf(path: string): string {
    return path + '.tmp';
  }

  /** "a//b/", "/a/b" and "a/b" name the same file. */
  static normalize(relPath: string): string {
    return relPath
      .split('/')
      .filter((part) => part !== '' && part !== '.')
      .join('/');
  }
}
