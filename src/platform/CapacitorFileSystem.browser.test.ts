/*
 * Runs CapacitorFileSystem against the real plugin's browser store instead of a stub, so renaming,
 * missing files and folders behave as they do there. The last tests put DocumentsDirectory on top
 * and check the reported directory path.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorFileSystem } from './CapacitorFileSystem';
import { DocumentsDirectory } from './DocumentsDirectory';

// Capacitor's Filesystem runs on its IndexedDB implementation here; each test works in a
// folder of its own.
let folders = 0;
/**
 * The time keeps the folders of separate runs apart; the counter does so for calls within the same
 * millisecond.
 */
const folder = () => `test-${Date.now()}-${folders++}`;

describe('CapacitorFileSystem in a browser', () => {
  it('writes into missing folders, reads back, and tells files from nothing', async () => {
    const fs = new CapacitorFileSystem();
    const dir = folder();
    const path = `${dir}/a/b/file.dat`;
    expect(await fs.exists(path)).toBe(false);
    await fs.writeText(path, 'zażółć {"k":1}');
    expect(await fs.exists(path)).toBe(true);
    // The folder is there by now, but `exists` is true just for entries of type "file".
    expect(await fs.exists(`${dir}/a`)).toBe(false);
    expect(await fs.readText(path)).toBe('zażółć {"k":1}');
    await expect(fs.readText(`${dir}/missing.dat`)).rejects.toThrow();
  });

  it('renames onto an existing file and removes files, a missing one included', async () => {
    const fs = new CapacitorFileSystem();
    const dir = folder();
    await fs.writeText(`${dir}/x.dat`, 'old');
    await fs.writeText(`${dir}/x.dat.tmp`, 'new');
    await fs.rename(`${dir}/x.dat.tmp`, `${dir}/x.dat`);
    expect(await fs.readText(`${dir}/x.dat`)).toBe('new');
    expect(await fs.exists(`${dir}/x.dat.tmp`)).toBe(false);

    await fs.remove(`${dir}/x.dat`);
    expect(await fs.exists(`${dir}/x.dat`)).toBe(false);
    // Must resolve: `remove` swallows the plugin's failure once `exists` says that the file is
    // gone.
    await fs.remove(`${dir}/never-there.dat`);
  });

  it('serves DocumentsDirectory: ensure, ordered writes, read back', async () => {
    const dir = new DocumentsDirectory(new CapacitorFileSystem());
    const path = `${folder()}/AppSettings.dat`;
    await dir.ensureFile(path);
    expect(await dir.readText(path)).toBe('');
    // Neither write is awaited; the read queues behind both, so it sees the second.
    void dir.writeText(path, '{"a":1}');
    void dir.writeText(path, '{"a":2}');
    expect(await dir.readText(path)).toBe('{"a":2}');
  });

  it('names its directory as an absolute path', async () => {
    expect(await new CapacitorFileSystem().getDocumentsPath()).toBe('/DATA');
  });
});
