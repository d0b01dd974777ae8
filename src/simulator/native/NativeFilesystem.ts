/*
 * Plays a file system over a flat table from absolute path to text, plus a list of directories,
 * both held by the shared `PhoneStorage`. A call first has its path resolved by `_path`, then
 * looks it up in the table; when no text is found, `_isDirectory` decides between the directory
 * error and the missing-file error. Methods that change the storage finish with `save()`, so a new
 * one must do the same. Text is kept decoded, and Base64 exists just at the edge, in reads and
 * writes without an encoding.
 */
import { NativeError } from './NativeError';
import { NativePlugin, type NativeData, type NativeMethod } from './NativePlugin';
import type { PhoneStorage } from './PhoneStorage';

/** The error codes of the Filesystem plugin on Android ("OS-PLUG-FILE-00nn"). */
const code = (n: number) => `OS-PLUG-FILE-${String(n).padStart(4, '0')}`;

/**
 * Capacitor's Filesystem plugin as Android answers it, over the phone's storage: the app's
 * private folders under `/data/user/0/<app id>/`, the errors with the plugin's Android codes
 * and texts (a missing file is "OS-PLUG-FILE-0008"), and text without an encoding taken and
 * given as Base64, as the plugin does.
 */
export class NativeFilesystem extends NativePlugin {
  readonly name = 'Filesystem';
  readonly methods: ReadonlyMap<string, NativeMethod>;
  private readonly _disk: PhoneStorage;
  private readonly _root: string;

  constructor(disk: PhoneStorage, appId: string) {
    super();
    this._disk = disk;
    this._root = `/data/user/0/${appId}`;
    this.methods = NativePlugin.table([
      ['getUri', (o) => ({ uri: 'file://' + this._path('getUri', o) })],
      ['stat', (o) => this._stat(o)],
      ['readFile', (o) => this._readFile(o)],
      ['writeFile', (o) => this._writeFile(o, false)],
      ['appendFile', (o) => this._writeFile(o, true)],
      ['deleteFile', (o) => this._deleteFile(o)],
      ['mkdir', (o) => this._mkdir(o)],
      ['readdir', (o) => this._readdir(o)],
      ['rename', (o) => this._move(o, true)],
      ['copy', (o) => this._move(o, false)],
    ]);
  }

  /**
   * DATA and LIBRARY share one folder, so a file written under one is found under the other. An
   * unknown name gives `null`, which `_path` turns into the invalid-parameters error.
   */
  private _folder(directory: unknown): string | null {
    switch (directory) {
      case 'DATA':
      case 'LIBRARY':
        return `${this._root}/files`;
      case 'CACHE':
        return `${this._root}/cache`;
      default:
        return null;
    }
  }

  /** The absolute path of a call's `path` in its `directory`. */
  private _path(method: string, o: NativeData, pathKey = 'path', dirKey = 'directory'): string {
    const path = o[pathKey];
    if (typeof path !== 'string') throw NativeFilesystem._invalid(method);
    if (o[dirKey] === undefined) {
      if (path.startsWith('file://')) return path.slice('file://'.length);
      if (path.startsWith('/')) return path;
      throw new NativeError(`Invalid '${path}' path.`, code(6));
    }
    const folder = this._folder(o[dirKey]);
    if (folder === null) throw NativeFilesystem._invalid(method);
    // Empty and "." segments are dropped so that one file has one key in the table: "./dir//a.txt"
    // in DATA ends as "files/dir/a.txt" under the app's root. A ".." segment is refused, though a
    // name like "a..b" passes. An empty path gives the folder itself, without a trailing slash.
    const parts = path.split('/').filter((p) => p !== '' && p !== '.');
    if (parts.includes('..')) throw new NativeError(`Invalid '${path}' path.`, code(6));
    return parts.length === 0 ? folder : `${folder}/${parts.join('/')}`;
  }

  /**
   * A directory exists when it was recorded, when it is one of the two base folders, or when some
   * file lies below it. The added slash keeps a file "ab.txt" from making "ab" or "a" look like a
   * directory.
   */
  private _isDirectory(path: string): boolean {
    if (this._disk.directories.includes(path)) return true;
    if ([`${this._root}/files`, `${this._root}/cache`].includes(path)) return true;
    return Object.keys(this._disk.files).some((f) => f.startsWith(path + '/'));
  }

  private static _missing(method: string, path: string): NativeError {
    return new NativeError(`'${method}' failed because file at '${path}' does not exist.`, code(8));
  }

  private static _invalid(method: string): NativeError {
    return new NativeError(`The '${method}' input parameters aren't valid.`, code(5));
  }

  private static _directory(method: string): NativeError {
    return new NativeError(`'${method}' not supported for directories.`, code(9));
  }

  private _stat(o: NativeData): NativeData {
    const path = this._path('stat', o);
    const text = this._disk.files[path];
    // Compared with `undefined` and not by truthiness, because an empty file holds "" and still
    // exists.
    const directory = text === undefined && this._isDirectory(path);
    if (text === undefined && !directory) throw NativeFilesystem._missing('stat', path);
    return {
      name: path.slice(path.lastIndexOf('/') + 1),
      type: directory ? 'directory' : 'file',
      size: directory ? 4096 : new TextEncoder().encode(text).length,
      mtime: Date.now(),
      ctime: Date.now(),
      uri: 'file://' + path,
    };
  }

  private _readFile(o: NativeData): NativeData {
    const path = this._path('readFile', o);
    const text = this._disk.files[path];
    if (text === undefined) {
      if (this._isDirectory(path)) throw NativeFilesystem._directory('readFile');
      throw NativeFilesystem._missing('readFile', path);
    }
    // Any given encoding returns the text as it is; the value itself isn't looked at.
    return { data: o.encoding === undefined ? NativeFilesystem._toBase64(text) : text };
  }

  private _writeFile(o: NativeData, append: boolean): NativeData | void {
    const method = append ? 'appendFile' : 'writeFile';
    const path = this._path(method, o);
    if (typeof o.data !== 'string') throw NativeFilesystem._invalid(method);
    if (this._isDirectory(path)) throw NativeFilesystem._directory(method);
    // For "files/new/b.txt" the parent is "files/new". It must exist already unless `recursive` is
    // exactly `true`, in which case it is recorded as a directory.
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (!this._isDirectory(parent)) {
      if (o.recursive !== true) {
        throw new NativeError(
          'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
          code(11),
        );
      }
      this._disk.directories.push(parent);
    }
    let text: string;
    // `atob` throws on malformed Base64, and the catch turns that into the plugin's own error
    // before the file's text is touched.
    try {
      text = o.encoding === undefined ? NativeFilesystem._fromBase64(o.data) : o.data;
    } catch {
      throw new NativeError(`'${method}' failed with: bad base-64`, code(13));
    }
    // Appending to a file that doesn't exist starts from an empty text, so it creates the file.
    this._disk.files[path] = append ? (this._disk.files[path] ?? '') + text : text;
    this._disk.save();
    return append ? undefined : { uri: 'file://' + path };
  }

  private _deleteFile(o: NativeData): void {
    const path = this._path('deleteFile', o);
    if (this._disk.files[path] === undefined) {
      if (this._isDirectory(path)) throw NativeFilesystem._directory('deleteFile');
      throw NativeFilesystem._missing('deleteFile', path);
    }
    delete this._disk.files[path];
    this._disk.save();
  }

  /**
   * A name taken by a file is refused just like an existing directory, since both share the same
   * path space.
   */
  private _mkdir(o: NativeData): void {
    const path = this._path('mkdir', o);
    if (this._isDirectory(path) || this._disk.files[path] !== undefined) {
      throw new NativeError(
        `Directory at '${path}' already exists, cannot be overwritten.`,
        code(10),
      );
    }
    this._disk.directories.push(path);
    this._disk.save();
  }

  private _readdir(o: NativeData): NativeData {
    const path = this._path('readdir', o);
    if (!this._isDirectory(path)) throw NativeFilesystem._missing('readdir', path);
    // A set, because several files below one subdirectory yield the same first segment: "a/x" and
    // "a/y" list "a" once.
    const names = new Set<string>();
    for (const f of [...Object.keys(this._disk.files), ...this._disk.directories]) {
      if (f.startsWith(path + '/')) names.add(f.slice(path.length + 1).split('/')[0]);
    }
    return { files: [...names].map((name) => this._stat({ path: `${path}/${name}` })) };
  }

  /** `rename` (a move, which replaces a file at the destination) or `copy`. */
  private _move(o: NativeData, remove: boolean): NativeData | void {
    const method = remove ? 'rename' : 'copy';
    const from = this._path(method, o, 'from', 'directory');
    // Without `toDirectory` the destination is resolved in the source's directory.
    const to = this._path(
      method,
      o,
      'to',
      o.toDirectory === undefined ? 'directory' : 'toDirectory',
    );
    const text = this._disk.files[from];
    if (text === undefined) throw NativeFilesystem._missing(method, from);
    if (this._isDirectory(to)) {
      throw new NativeError(
        `'${method}' not supported for the provided source and destinations.`,
        code(9),
      );
    }
    this._disk.files[to] = text;
    // Renaming a file onto itself must not delete it, as the text was just written under that same
    // key.
    if (remove && to !== from) delete this._disk.files[from];
    this._disk.save();
    return remove ? undefined : { uri: 'file://' + to };
  }

  /**
   * `btoa` accepts characters up to 255, so the text goes through its UTF-8 bytes first: "ó"
   * becomes the two bytes C3 B3 and then "w7M=".
   */
  private static _toBase64(text: string): string {
    let binary = '';
    for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
    return btoa(binary);
  }

  /**
   * The reverse of `_toBase64`: each character from `atob` is one byte, and the bytes together are
   * read as UTF-8.
   */
  private static _fromBase64(data: string): string {
    const binary = atob(data);
    return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  }
}
