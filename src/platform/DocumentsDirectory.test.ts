/*
 * Exercises DocumentsDirectory on an in-memory file system that records calls and can hold, fail
 * or crash them. The tests cover the two promises its callers depend on: operations on one file
 * run in call order, and an interrupted save leaves either the old or the new text readable. A
 * save writes the ".tmp" file and then renames it, so most cases stop or fail one of those steps
 * and look at what a later read finds.
 */
import { describe, expect, it } from 'vitest';
import { DocumentsDirectory } from './DocumentsDirectory';
import { MemoryFileSystem, type FileCall } from './MemoryFileSystem';
import type { FileSystemPort } from './FileSystemPort';

const FILE = 'AppSettings.dat';
const TMP = FILE + '.tmp';

/**
 * A promise that the test settles by hand. The executor runs inside the constructor, so `resolve`
 * is set before the function returns.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const isWrite = (c: FileCall) => c.op === 'writeText' || c.op === 'rename';

describe('DocumentsDirectory', () => {
  it('runs back-to-back writes of one file in call order, the last one whole', async () => {
    const fs = new MemoryFileSystem({ [FILE]: '{}' });
    const reached = deferred();
    const gate = deferred();
    // Holds just the call that carries the text "first": it reports that it was reached, then
    // waits for the gate. Other calls pass straight through.
    fs.hook = (c) => {
      if (c.text !== 'first') return;
      reached.resolve();
      return gate.promise;
    };

    const first = DocumentsDirectory.of(fs).writeText(FILE, 'first');
    const second = DocumentsDirectory.of(fs).writeText(FILE, 'second');
    // Without this wait the next check could pass merely because no job had started yet.
    await reached.promise;
    // The first write is held at its first step; the second has not begun.
    expect(fs.calls.filter((c) => c.text === 'second')).toEqual([]);
    gate.resolve();
    await Promise.all([first, second]);

    expect(fs.calls.filter(isWrite)).toEqual([
      { op: 'writeText', path: TMP, text: 'first' },
      { op: 'rename', path: TMP, to: FILE },
      { op: 'writeText', path: TMP, text: 'second' },
      { op: 'rename', path: TMP, to: FILE },
    ]);
    // The ".tmp" name is gone as well, since the rename moved it.
    expect(fs.snapshot()).toEqual(new Map([[FILE, 'second']]));
  });

  it('lets a read see every write called before it', async () => {
    const fs = new MemoryFileSystem({ [FILE]: 'old' });
    const dir = new DocumentsDirectory(fs);
    void dir.writeText(FILE, 'a');
    void dir.writeText(FILE, 'b');
    expect(await dir.readText(FILE)).toBe('b');
  });

  it('keeps the old or the new content whatever step of a save a crash stops', async () => {
    const starts: Array<{ name: string; files: Record<string, string> }> = [
      { name: 'existing file', files: { [FILE]: 'old' } },
      { name: 'fresh empty file', files: { [FILE]: '' } },
      { name: 'stale tmp of an earlier crash', files: { [FILE]: 'old', [TMP]: 'older' } },
    ];
    for (const start of starts) {
      // Count the steps of one save, then crash at each of them in turn.
      const probe = new MemoryFileSystem(start.files);
      await new DocumentsDirectory(probe).writeText(FILE, 'new');
      const steps = probe.calls.length;
      const old = start.files[FILE];

      for (let crashAt = 0; crashAt < steps; crashAt++) {
        const fs = new MemoryFileSystem(start.files);
        let n = 0;
        // `n++` compares before it counts, so crashAt 0 stops the first call, and exactly one call
        // matches in each run.
        fs.crashWhen(() => n++ === crashAt);
        await expect(new DocumentsDirectory(fs).writeText(FILE, 'new')).rejects.toThrow();

        const after = fs.restart();
        const dir = new DocumentsDirectory(after);
        // Done before the read because ensureFile may itself change files: with the main file
        // missing it renames the ".tmp" copy back, and it must not put an empty file in its place.
        await dir.ensureFile(FILE);
        expect([old, 'new'], `${start.name}, crash at step ${crashAt}`).toContain(
          await dir.readText(FILE),
        );
      }
    }
  });

  it('reads the .tmp copy only when the file itself cannot be read', async () => {
    const cases: Array<{
      name: string;
      files: Record<string, string>;
      unreadable?: boolean;
      read: string | null;
    }> = [
      { name: 'both present', files: { [FILE]: 'main', [TMP]: 'tmp' }, read: 'main' },
      { name: 'empty main present', files: { [FILE]: '', [TMP]: 'tmp' }, read: '' },
      { name: 'main missing', files: { [TMP]: 'tmp' }, read: 'tmp' },
      {
        name: 'main unreadable',
        files: { [FILE]: 'main', [TMP]: 'tmp' },
        unreadable: true,
        read: 'tmp',
      },
      { name: 'main only', files: { [FILE]: 'main' }, read: 'main' },
      { name: 'neither', files: {}, read: null },
      { name: 'main unreadable, no tmp', files: { [FILE]: 'main' }, unreadable: true, read: null },
    ];
    for (const c of cases) {
      const fs = new MemoryFileSystem(c.files);
      // Fails the read of the main file alone, so the fallback read of the ".tmp" copy can still
      // succeed.
      if (c.unreadable) fs.failNext('readText', FILE);
      const reading = new DocumentsDirectory(fs).readText(FILE);
      if (c.read === null) await expect(reading, c.name).rejects.toThrow();
      else expect(await reading, c.name).toBe(c.read);
    }
  });

  it('does not let a failed write hold up the next one', async () => {
    // Fails each step of a save in turn. After a failed rename the ".tmp" file still holds "lost",
    // which the next save overwrites.
    for (const op of ['writeText', 'rename'] as const) {
      const fs = new MemoryFileSystem({ [FILE]: 'old' });
      fs.failNext(op);
      const dir = new DocumentsDirectory(fs);
      const failing = dir.writeText(FILE, 'lost');
      // Queued before the first failure is known. The queue's tail swallows that rejection, while
      // the caller of the failed write still receives it.
      const next = dir.writeText(FILE, 'next');
      await expect(failing, op).rejects.toThrow(`${op} failed`);
      await next;
      expect(fs.peek(FILE), op).toBe('next');
    }
  });

  it('creates a missing file empty, parents included, and leaves an existing one alone', async () => {
    // "restored.dat" exists just as its ".tmp" copy, so ensureFile must rename that copy rather
    // than create an empty file.
    const fs = new MemoryFileSystem({ 'kept.dat': 'keep me', 'restored.dat.tmp': 'saved' });
    const dir = new DocumentsDirectory(fs);
    await Promise.all([
      dir.ensureFile('deep/er/new.dat'),
      dir.ensureFile('kept.dat'),
      dir.ensureFile('restored.dat'),
    ]);
    expect(Object.fromEntries(fs.snapshot())).toEqual({
      'deep/er/new.dat': '',
      'kept.dat': 'keep me',
      'restored.dat': 'saved',
    });
  });

  it('never empties a file whose look-up answers "missing" in error', async () => {
    const fs = new MemoryFileSystem({ [FILE]: '{"a":1}' });
    // As the Filesystem plugin's stat does for any failure.
    const lying: FileSystemPort = Object.assign(Object.create(fs) as MemoryFileSystem, {
      // Shadows `exists` on a derived object; the other methods still come from `fs` and work on
      // its files. With both look-ups answering false, ensureFile goes on to its trial read, which
      // succeeds and stops the empty write.
      exists: async () => false,
    });
    await new DocumentsDirectory(lying).ensureFile(FILE);
    expect(fs.peek(FILE)).toBe('{"a":1}');
  });

  it('lets tests wait for writes nobody awaits, on the directory or the file system', async () => {
    const waits = [
      (fs: MemoryFileSystem) => DocumentsDirectory.of(fs).whenIdle(),
      (fs: MemoryFileSystem) => fs.whenIdle(),
    ];
    for (const wait of waits) {
      const fs = new MemoryFileSystem();
      // `of` matters here: a directory made with `new` would keep its own queues, and the object
      // that the wait asks for would see none of these writes.
      const dir = DocumentsDirectory.of(fs);
      void dir.writeText('a.dat', 'A');
      void dir.writeText('b/c.dat', 'C');
      // Shares a queue with the first write to "a.dat", so "A2" lands last; "b/c.dat" has a queue
      // of its own.
      void dir.writeText('a.dat', 'A2');
      await wait(fs);
      expect(Object.fromEntries(fs.snapshot())).toEqual({ 'a.dat': 'A2', 'b/c.dat': 'C' });
    }
  });
});
