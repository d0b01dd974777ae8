/*
 * Checks the simulated Filesystem plugin through its method table, the way a caller by name would
 * reach it, over a Map that stands in for session storage. One test pins error codes and texts,
 * the other follows a file through write, rename and a rebuilt plugin. Both build their own store
 * with `setup`, so nothing leaks between them.
 */
import { describe, expect, it } from 'vitest';
import { NativeError } from './NativeError';
import { NativeFilesystem } from './NativeFilesystem';
import { PhoneStorage } from './PhoneStorage';

const ROOT = '/data/user/0/com.example.app/files';

/**
 * `call` and `again` share one Map: a plugin made by `again` sees just what the first one saved,
 * which is how a restart is played.
 */
function setup() {
  const store = new Map<string, string>();
  const session = {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
    removeItem: (k: string) => void store.delete(k),
  };
  const fs = new NativeFilesystem(new PhoneStorage(session, '/app/'), 'com.example.app');
  // Being async turns an error the plugin throws synchronously into a rejected promise, which
  // `rejection` can await.
  const call = async (method: string, options: Record<string, unknown>) =>
    fs.methods.get(method)!(options);
  const again = () => new NativeFilesystem(new PhoneStorage(session, '/app/'), 'com.example.app');
  return { call, again };
}

async function rejection(p: Promise<unknown>): Promise<{ code: string | null; message: string }> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(NativeError);
    return { code: (e as NativeError).code, message: (e as NativeError).message };
  }
  // Stands outside the `try`, since inside it the `catch` would take this error for the plugin's
  // own.
  throw new Error('resolved');
}

describe('the Filesystem plugin as Android answers it', () => {
  it("rejects with the plugin's Android codes and texts", async () => {
    const { call } = setup();
    // Creates `dir` as a side effect, which the `deleteFile` case below needs in order to meet a
    // directory.
    await call('writeFile', {
      path: 'dir/a.txt',
      directory: 'DATA',
      data: 'x',
      encoding: 'utf8',
      recursive: true,
    });
    // The cases share one storage, yet their order doesn't matter because a refused call here
    // leaves it as it was.
    const cases: Array<[string, Record<string, unknown>, string, string]> = [
      [
        'readFile',
        { path: 'none.dat', directory: 'DATA', encoding: 'utf8' },
        'OS-PLUG-FILE-0008',
        `'readFile' failed because file at '${ROOT}/none.dat' does not exist.`,
      ],
      [
        'stat',
        { path: 'none.dat', directory: 'DATA' },
        'OS-PLUG-FILE-0008',
        `'stat' failed because file at '${ROOT}/none.dat' does not exist.`,
      ],
      [
        'deleteFile',
        { path: 'dir', directory: 'DATA' },
        'OS-PLUG-FILE-0009',
        "'deleteFile' not supported for directories.",
      ],
      [
        'writeFile',
        { path: 'new/b.txt', directory: 'DATA', data: 'x', encoding: 'utf8' },
        'OS-PLUG-FILE-0011',
        'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
      ],
      [
        'readFile',
        { directory: 'DATA' },
        'OS-PLUG-FILE-0005',
        "The 'readFile' input parameters aren't valid.",
      ],
      [
        'readFile',
        { path: '../x', directory: 'DATA' },
        'OS-PLUG-FILE-0006',
        "Invalid '../x' path.",
      ],
    ];
    for (const [method, options, code, message] of cases) {
      expect(await rejection(call(method, options)), method).toEqual({ code, message });
    }
  });

  it('keeps files across a restart, renames onto a file, and gives text without encoding as Base64', async () => {
    const { call, again } = setup();
    await call('writeFile', {
      path: 'a.dat.tmp',
      directory: 'DATA',
      data: 'żółw',
      encoding: 'utf8',
      recursive: true,
    });
    // Needs no `recursive`, as the DATA folder itself counts as existing from the start.
    await call('writeFile', { path: 'a.dat', directory: 'DATA', data: 'old', encoding: 'utf8' });
    await call('rename', {
      from: 'a.dat.tmp',
      to: 'a.dat',
      directory: 'DATA',
      toDirectory: 'DATA',
    });
    const fs = again();
    const later = async (method: string, o: Record<string, unknown>) => fs.methods.get(method)!(o);
    const read = (o: Record<string, unknown>) => later('readFile', o);
    expect(await read({ path: 'a.dat', directory: 'DATA', encoding: 'utf8' })).toEqual({
      data: 'żółw',
    });
    // The bytes are decoded as UTF-8 because `atob` yields one character per byte, while "żółw"
    // takes seven bytes for four letters.
    const base64 = (await read({ path: 'a.dat', directory: 'DATA' })) as { data: string };
    expect(
      new TextDecoder().decode(Uint8Array.from(atob(base64.data), (c) => c.charCodeAt(0))),
    ).toBe('żółw');
    // The rename must also have removed its source, not just copied it.
    expect(await rejection(later('stat', { path: 'a.dat.tmp', directory: 'DATA' }))).toMatchObject({
      code: 'OS-PLUG-FILE-0008',
    });
    expect(await later('getUri', { path: '', directory: 'DATA' })).toEqual({
      uri: `file://${ROOT}`,
    });
  });
});
