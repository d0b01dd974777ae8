/*
 * Checks the options that CapacitorFileSystem hands to the plugin, using a stub that records them.
 * The adapter spells out the plugin's enum values itself, so these tests compare them with the
 * real enums and would catch a difference.
 */
import { describe, expect, it } from 'vitest';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { Directory, Encoding } from '@capacitor/filesystem/dist/esm/definitions';
import { CapacitorFileSystem } from './CapacitorFileSystem';

/** A Filesystem plugin that records the options of the calls the test makes and answers `reply`. */
function recordingPlugin(reply: object) {
  const calls: Array<{ method: string; options: Record<string, unknown> }> = [];
  const record = (method: string) => async (options: Record<string, unknown>) => {
    calls.push({ method, options });
    return reply;
  };
  // The stub has no other methods: a rename that failed would go on to `stat`, which is missing
  // here.
  const methods = ['readFile', 'writeFile', 'rename', 'getUri'];
  const plugin = Object.fromEntries(methods.map((m) => [m, record(m)]));
  return { plugin: plugin as unknown as FilesystemPlugin, calls };
}

describe('CapacitorFileSystem', () => {
  it("asks the plugin for the app's data directory, in UTF-8, by the plugin's own values", async () => {
    // One reply serves every method, so it carries both `data` for readFile and `uri` for getUri.
    const { plugin, calls } = recordingPlugin({ data: 'x', uri: 'file:///data/files/' });
    const fs = new CapacitorFileSystem(() => plugin);
    expect(await fs.readText('/a//b.dat')).toBe('x');
    await fs.writeText('a/b.dat', 'y');
    await fs.rename('a/b.tmp', 'a/b.dat');
    expect(await fs.getDocumentsPath()).toBe('/data/files');
    expect(calls.map((c) => c.method)).toEqual(['readFile', 'writeFile', 'rename', 'getUri']);
    for (const { options } of calls) {
      expect(options.directory).toBe(Directory.Data);
      // rename alone passes `toDirectory`, and just the text calls pass `encoding`, hence the
      // guards.
      if ('toDirectory' in options) expect(options.toDirectory).toBe(Directory.Data);
      if ('encoding' in options) expect(options.encoding).toBe(Encoding.UTF8);
    }
    expect(calls[0].options).toMatchObject({ path: 'a/b.dat', encoding: Encoding.UTF8 });
  });
});
