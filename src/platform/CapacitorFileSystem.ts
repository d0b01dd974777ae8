import { registerPlugin } from '@capacitor/core';
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import { DocumentsDirectory } from './DocumentsDirectory';
import type { FileSystemPort } from './FileSystemPort';

/**
 * Capacitor's Filesystem plugin, registered as its package's entry module does, with the same
 * web implementation, but without the rest of that module, which every start would load: the
 * bridge that lets code outside Capacitor call plugins (`exposeSynapse`) and the tables of the
 * plugin's enums. This module is the only one that registers it.
 */
const Filesystem = registerPlugin<FilesystemPlugin>(
  'Filesystem',
  __ANDROID__
    ? {}
    : {
        web: () => import('@capacitor/filesystem/dist/esm/web').then((m) => new m.FilesystemWeb()),
      },
);
// The plugin's values (`Directory.Data`, `Encoding.UTF8`).
const DATA = 'DATA' as Directory;
const UTF8 = 'utf8' as Encoding;

/**
 * The application's private data directory through Capacitor's Filesystem plugin: the app's
 * own files directory on Android, an IndexedDB store in a browser.
 */
export class CapacitorFileSystem implements FileSystemPort {
  /** A getter, so that the plugin proxy (a thenable) is never awaited. */
  constructor(private readonly _plugin: () => FilesystemPlugin = () => Filesystem) {}

  async getDocumentsPath(): Promise<string> {
    const { uri } = await this._plugin().getUri({ directory: DATA, path: '' });
    return CapacitorFileSystem._uriToPath(uri);
  }

  async exists(path: string): Promise<boolean> {
    try {
      const info = await this._plugin().stat(CapacitorFileSystem._at(path));
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async readText(path: string): Promise<string> {
    const { data } = await this._plugin().readFile({
      ...CapacitorFileSystem._at(path),
      encoding: UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await this._plugin().writeFile({
      ...CapacitorFileSystem._at(path),
      data: text,
      encoding: UTF8,
      recursive: true,
    });
  }

  /**
   * Moves `from` onto `to`. Where the platform refuses to rename onto an existing file, `to`
   * is removed first and the rename tried again, so for a moment neither name may hold the
   * old content; `DocumentsDirectory` reads the ".tmp" copy in that case.
   */
  async rename(from: string, to: string): Promise<void> {
    const options = {
      from: DocumentsDirectory.normalize(from),
      to: DocumentsDirectory.normalize(to),
      directory: DATA,
      toDirectory: DATA,
    };
    try {
      await this._plugin().rename(options);
    } catch (e) {
      if (!(await this.exists(to))) throw e;
      await this.remove(to);
      await this._plugin().rename(options);
    }
  }

  async remove(path: string): Promise<void> {
    try {
      await this._plugin().deleteFile(CapacitorFileSystem._at(path));
    } catch (e) {
      if (await this.exists(path)) throw e;
    }
  }

  /** "file:///data/user/0/app/files/" → "/data/user/0/app/files"; other forms unchanged. */
  private static _uriToPath(uri: string): string {
    let path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
    while (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
    return path;
  }

  private static _at(path: string): { path: string; directory: Directory } {
    return { path: DocumentsDirectory.normalize(path), directory: DATA };
  }
}
