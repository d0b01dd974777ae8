import { DocumentsDirectory } from './DocumentsDirectory';
import type { FileSystemPort } from './FileSystemPort';

const crashError = () => new Error('the file system is gone (simulated crash)');

/** The operations of a file system, as `MemoryFileSystem` reports them to its hook. */
export type FileOperation =
  'getDocumentsPath' | 'exists' | 'readText' | 'writeText' | 'rename' | 'remove';

/** One operation that reached the file system. `to` is set for a rename, `text` for a write. */
export interface FileCall {
  op: FileOperation;
  path: string;
  to?: string;
  text?: string;
}

/**
 * Runs before each operation takes effect. Throwing (or rejecting) fails the operation without
 * effect; returning a promise holds the operation until it settles.
 */
export type FileHook = (call: FileCall) => void | Promise<void>;

/**
 * A file system held in memory, for tests. Every operation takes effect at once and whole;
 * `hook`, `failNext` and `crashWhen` make operations fail, wait or stop the "process", and
 * `calls` records what reached it. `restart()` gives a new file system with the files that
 * survived, as the next start of the application would find them.
 */
export class MemoryFileSystem implements FileSystemPort {
  /** Every operation in the order it reached the file system (failed ones included). */
  readonly calls: FileCall[] = [];
  hook: FileHook | null = null;

  private readonly _files = new Map<string, string>();
  private readonly _failures: Array<{ op: FileOperation; path: string | null; error: Error }> = [];
  private _crashWhen: ((call: FileCall) => boolean) | null = null;
  private _crashed = false;
  private readonly _inFlight = new Set<Promise<unknown>>();

  constructor(
    files: Record<string, string> = {},
    private readonly _documentsPath = '/memory/documents',
  ) {
    for (const [path, text] of Object.entries(files)) this.put(path, text);
  }

  /** The files by path, as they are now. */
  snapshot(): Map<string, string> {
    return new Map(this._files);
  }

  /** The text of a file, `undefined` when there is none; no hook or record. */
  peek(path: string): string | undefined {
    return this._files.get(DocumentsDirectory.normalize(path));
  }

  /** Creates or replaces a file directly; no hook or record. */
  put(path: string, text: string): void {
    this._files.set(DocumentsDirectory.normalize(path), text);
  }

  /** The next `op` (on `path`, when given) fails with `error` and has no effect. */
  failNext(op: FileOperation, path?: string, error: Error = new Error(`${op} failed`)): void {
    this._failures.push({
      op,
      path: path === undefined ? null : DocumentsDirectory.normalize(path),
      error,
    });
  }

  /**
   * From the first operation matching `when` on, the process is taken to have died: that
   * operation and every later one fail without effect, and the files stay as they were.
   */
  crashWhen(when: (call: FileCall) => boolean): void {
    this._crashWhen = when;
  }

  /** A new file system holding the files as they are now, without hooks or failures. */
  restart(): MemoryFileSystem {
    return new MemoryFileSystem(Object.fromEntries(this._files), this._documentsPath);
  }

  /**
   * Resolves when the file system is at rest: no operation under way and none queued in the
   * shared `DocumentsDirectory` of this file system (writes that nobody waits for included).
   * An operation held by `hook` keeps it waiting.
   */
  async whenIdle(): Promise<void> {
    const dir = DocumentsDirectory.of(this);
    do {
      await dir.whenIdle();
      await Promise.allSettled([...this._inFlight]);
    } while (this._inFlight.size > 0 || !dir.isIdle);
  }

  getDocumentsPath(): Promise<string> {
    return this._run({ op: 'getDocumentsPath', path: '' }, () => this._documentsPath);
  }

  exists(path: string): Promise<boolean> {
    return this._run({ op: 'exists', path }, (p) => this._files.has(p));
  }

  readText(path: string): Promise<string> {
    return this._run({ op: 'readText', path }, (p) => this._read(p));
  }

  writeText(path: string, text: string): Promise<void> {
    return this._run({ op: 'writeText', path, text }, (p) => void this._files.set(p, text));
  }

  rename(from: string, to: string): Promise<void> {
    return this._run({ op: 'rename', path: from, to }, (f, t) => {
      const text = this._read(f);
      this._files.delete(f);
      this._files.set(t, text);
    });
  }

  remove(path: string): Promise<void> {
    return this._run({ op: 'remove', path }, (p) => void this._files.delete(p));
  }

  private _read(path: string): string {
    const text = this._files.get(path);
    if (text === undefined) throw new Error(`no such file: ${path}`);
    return text;
  }

  /** Runs `effect` on the call's cleaned paths once the call has passed the failures and hook. */
  private _run<T>(call: FileCall, effect: (path: string, to: string) => T): Promise<T> {
    const clean: FileCall = { ...call, path: DocumentsDirectory.normalize(call.path) };
    if (call.to !== undefined) clean.to = DocumentsDirectory.normalize(call.to);
    return this._track(async () => {
      await this._enter(clean);
      return effect(clean.path, clean.to ?? '');
    });
  }

  /** Runs one operation, counted as under way until it has taken effect or failed. */
  private _track<T>(operation: () => Promise<T>): Promise<T> {
    const running = operation();
    const settled = running.then(
      () => undefined,
      () => undefined,
    );
    this._inFlight.add(settled);
    void settled.then(() => this._inFlight.delete(settled));
    return running;
  }

  private async _enter(call: FileCall): Promise<void> {
    this.calls.push(call);
    if (this._crashed) throw crashError();
    if (this._crashWhen?.(call)) {
      this._crashed = true;
      throw crashError();
    }
    const i = this._failures.findIndex(
      (f) => f.op === call.op && (f.path === null || f.path === call.path),
    );
    if (i >= 0) {
      const [failure] = this._failures.splice(i, 1);
      throw failure.error;
    }
    await this.hook?.(call);
    // A crash while the operation was held also stops it.
    if (this._crashed) throw crashError();
  }
}
