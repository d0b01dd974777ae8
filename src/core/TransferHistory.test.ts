/*
 * Drives the transfer history through a simulated app, host and memory file system, and compares
 * three views of each transfer: the entries in memory, the JSON in the file and the copies the
 * host still holds. Tests open the app with `start`, make copies with `share` and run them through
 * `transfer`, which ends the transfer on both the history's side and the host's. The harness sits
 * in the shared `h`, so a test that restarts the app takes what it needs from the old one,
 * disposes it and starts again on the same files. The entries come newest first while the file
 * holds them oldest first, so indexes differ between the two. File writes are not awaited by
 * `begin`, so checks of the file wait for `whenIdle` or a later promise first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHarness } from '../testing/AppHarness';
import { MemoryFileSystem } from '../platform/MemoryFileSystem';
import { Result } from '../system/Result';
import { TransferHistory } from './TransferHistory';

/**
 * Entries take their time from `Date.now()`, so a fixed clock lets tests compare `time` exactly
 * instead of by range.
 */
const START = Date.UTC(2026, 5, 1, 12, 0, 0);

/**
 * Replaced at each `start`, and the helpers below read it when called, so after a restart they
 * look at the new app's files and host.
 */
let h: AppHarness;
// The optional call covers a test that fails before a harness exists. Only the harness held last
// is disposed here, which is why restarting tests dispose the earlier one themselves.
afterEach(() => h?.dispose());

/**
 * Given `files`, the app starts on what an earlier run or a hand-written text left there.
 */
async function start(files?: MemoryFileSystem): Promise<TransferHistory> {
  h = AppHarness.create({ files, flavor: 'app_file_transfer' });
  vi.setSystemTime(START);
  await h.open();
  // Nothing of the history is read at start.
  expect(h.files.calls.filter((c) => c.path.startsWith('TransferHistory'))).toEqual([]);
  // The promise settles after the file's first read, so tests can look at `entries` and `pending`
  // straight away. A later `ensureLoaded` joins that same read and does not read twice.
  return h.core._transfer.loadTransferHistory();
}

/** Shared copies as the host makes them, one folder per share. */
function share(n: number, names: string[]): string[] {
  // The share number is part of the folder, so two shares with the same file name still have
  // distinct paths and the host can release one without the other.
  const paths = names.map((name) => `/cache/share/${n}/${name}`);
  // As the share that started the app: the host holds the copies, nothing reaches the app.
  h.sim.host.shares.share(
    paths.map((value) => ({ value })),
    true,
  );
  return paths;
}

/** One transfer as the page holder follows it: `acked` files acknowledged, then `code`. */
async function transfer(history: TransferHistory, paths: string[], acked: number, code: number) {
  // `begin` must come first: `end` does nothing when no transfer is followed.
  history.begin(paths);
  await history.end(code, acked);
  // The host's own end of the transfer, as its events would tell it.
  h.sim.host.shares.transferEnded(paths, code, acked);
  // Lets work queued by the two ends run before the caller looks at the host's copies.
  await h.tick(0);
}

/**
 * The entries as the file has them, oldest first and including one still running, which `entries`
 * hides. A file that is absent or empty, or has no list, gives an empty list.
 */
function stored(): unknown[] {
  const text = h.files.peek('TransferHistory.dat') ?? '';
  return (JSON.parse(text || '{}') as { _FIELD_ENTRIES?: unknown[] })._FIELD_ENTRIES ?? [];
}

describe('the transfer history', () => {
  // Whatever the code, the copies left are the paths after the acknowledged ones: with 1 of 3
  // acknowledged, `slice(1)` leaves b.txt and c.txt. SUCCESS leaves none.
  it.each([
    ['sent', 3, Result.SUCCESS, []],
    ["the watch's cancel", 1, Result.CANCEL, ['b.txt', 'c.txt']],
    ['a time-out', 0, Result.TIMEOUT, ['a.txt', 'b.txt', 'c.txt']],
    ['a failure code', 2, Result.IO, ['c.txt']],
    ["the user's cancel", 2, Result.CANCEL, ['c.txt']],
  ])('keeps one entry for %s, with the copies not acknowledged', async (_l, acked, code, left) => {
    const history = await start();
    const paths = share(1, ['a.txt', 'b.txt', 'c.txt']);
    await transfer(history, paths, acked, code);
    // A second end of the same transfer (the watch's CANCEL after the user's) adds nothing.
    await history.end(Result.CANCEL);
    expect(history.entries).toHaveLength(1);
    const e = history.entries[0];
    expect([e.time, e.count, e.names, e.code, e.acked]).toEqual([
      START,
      3,
      ['a.txt', 'b.txt', 'c.txt'],
      code,
      acked,
    ]);
    // Acknowledgement is a count from the front, so the remaining copies are a tail of the shared
    // paths in their first order.
    expect(e.copies).toEqual(left.map((n) => `/cache/share/1/${n}`));
    // The host still has these copies, so its check filters nothing out. The sent entry has no
    // copies and gives an empty list without asking the host.
    expect(await history.copiesToSendAgain(e)).toEqual(e.copies);
    await h.files.whenIdle();
    expect(stored()).toEqual([e.toJson()]);
  });

  it('keeps who ended a transfer, through the file and back; a teller it does not know is left out', async () => {
    const history = await start();
    history.begin(share(1, ['a.txt']));
    await history.end(Result.CANCEL, 0, 'watch');
    history.begin(share(2, ['b.txt']));
    await history.end(Result.TIMEOUT, 0);
    await h.files.whenIdle();
    expect(stored()).toMatchObject([
      { code: Result.CANCEL, by: 'watch' },
      { code: Result.TIMEOUT },
    ]);
    // `toMatchObject` above ignores extra members, so the absence of `by` needs its own check.
    expect(stored()[1]).not.toHaveProperty('by');

    const raw = JSON.parse(h.files.peek('TransferHistory.dat')!) as {
      _FIELD_ENTRIES: Array<Record<string, unknown>>;
    };
    // Index 1 in the file is the newer transfer, the time-out, which comes first in `entries`
    // below and reads back with `by` null.
    raw._FIELD_ENTRIES[1].by = 'robot';
    const files = new MemoryFileSystem({ 'TransferHistory.dat': JSON.stringify(raw) });
    h.dispose();
    const again = await start(files);
    expect(again.entries.map((e) => [e.code, e.by])).toEqual([
      [Result.TIMEOUT, null],
      [Result.CANCEL, 'watch'],
    ]);
  });

  it('keeps every name as shown, and never a folder', async () => {
    const history = await start();
    // The name is what follows the last slash: 'two' has none and stays whole, while 'x/' gives an
    // empty name that still counts as one of the five.
    const paths = ['/a/b/one.txt', 'two', 'x/', '/c/three.pdf', '/d/four.png'];
    await transfer(history, paths, 0, Result.TIMEOUT);
    expect(history.entries[0].names).toEqual(['one.txt', 'two', '', 'three.pdf', 'four.png']);
    expect(history.entries[0].count).toBe(5);
  });

  it('keeps the last 20 transfers, and the copies of the last 5 incomplete ones', async () => {
    const history = await start();
    const all: string[][] = [];
    // One more than `MAX_ENTRIES`: the begin of f20.txt makes 21 items, so `_trim` drops f0.txt
    // and f1.txt becomes the oldest.
    for (let i = 0; i < 21; i++) {
      const paths = share(i, [`f${i}.txt`]);
      all.push(paths);
      await transfer(history, paths, 0, Result.TIMEOUT);
      // Moves the clock on so that each transfer has a time of its own.
      await h.tick(1000);
    }
    const entries = history.entries;
    expect(entries).toHaveLength(20);
    expect(entries.map((e) => e.names[0])).toEqual(
      Array.from({ length: 20 }, (_, i) => `f${20 - i}.txt`),
    );
    // Each of the 20 entries is incomplete, but `end` walks from the newest and empties the copies
    // of those past the fifth, so f15.txt and older stay listed with nothing to send again.
    expect(entries.filter((e) => e.copies.length > 0).map((e) => e.names[0])).toEqual([
      'f20.txt',
      'f19.txt',
      'f18.txt',
      'f17.txt',
      'f16.txt',
    ]);
    // The host keeps the same five, whatever it was told.
    expect(h.sim.host.shares.copies).toEqual(all.slice(16).flat());
    await h.files.whenIdle();
    expect(stored()).toHaveLength(20);
  });

  it('sends again only what still exists, and the new transfer takes the copies over', async () => {
    const history = await start();
    const paths = share(1, ['a.txt', 'b.txt', 'c.txt']);
    // One file acknowledged, so the entry keeps b.txt and c.txt.
    await transfer(history, paths, 1, Result.CANCEL);
    const first = history.entries[0];
    const again = await history.copiesToSendAgain(first);
    expect(again).toEqual(paths.slice(1));

    // Passing `first` changes that entry in place: its copies are emptied without being released,
    // as the new transfer now needs them.
    history.begin(again, first);
    expect(first.copies).toEqual([]);
    await history.end(Result.SUCCESS, 2);
    expect(history.entries.map((e) => [e.count, e.code, e.copies.length, e.resent])).toEqual([
      [2, Result.SUCCESS, 0, false],
      [3, Result.CANCEL, 0, true],
    ]);
    // The file says so too: a later run tells "sent again" from "lost".
    await h.files.whenIdle();
    // Oldest first here, so the resent entry leads. The new one has no `resent` member at all
    // rather than a false one.
    expect(stored().map((e) => (e as { resent?: boolean }).resent)).toEqual([true, undefined]);
  });

  it('offers the copies the host still has, and nothing when it cannot tell', async () => {
    const history = await start();
    const paths = share(1, ['a.txt', 'b.txt']);
    await transfer(history, paths, 0, Result.TIMEOUT);
    // The host now answers true, false. The first true is at index 0, so no leading copy counts as
    // sent, and only the missing one is left out.
    h.sim.host.shares.release([paths[1]]);
    expect(await history.copiesToSendAgain(history.entries[0])).toEqual([paths[0]]);
    // A lost last copy says nothing of the first: the count stays.
    expect(history.entries[0].acked).toBe(0);
    // The copies are shared anew after this, so both exist again and the empty answer can come
    // only from the failed check.
    h.sim.failNext('checkSharedFiles');
    h.sim.host.shares.share(
      paths.map((value) => ({ value })),
      true,
    );
    expect(await history.copiesToSendAgain(history.entries[0])).toEqual([]);
    // A failed check is no reason to end the application.
    expect(h.events.filter((e) => e.startsWith('EVENT_NATIVE_ERROR'))).toEqual([]);
  });

  it('clears every entry and lets the host remove every kept copy', async () => {
    const history = await start();
    const a = share(1, ['a.txt']);
    const b = share(2, ['b.txt']);
    await transfer(history, a, 0, Result.TIMEOUT);
    await transfer(history, b, 0, Result.IO);
    // The host may remove the copies of both transfers, as none is under way whose copies would
    // have to stay.
    await history.clear();
    await h.tick(0);
    expect(history.entries).toEqual([]);
    expect(h.sim.host.shares.copies).toEqual([]);
    await h.files.whenIdle();
    expect(stored()).toEqual([]);
  });
});

describe('the transfer history file', () => {
  it('is not read at start, and survives a restart', async () => {
    const history = await start();
    await transfer(history, share(1, ['a.txt']), 0, Result.TIMEOUT);
    // Closed before the files are carried over, unlike the test of an interrupted run further
    // down, which restarts without closing.
    await h.app.close();
    const files = h.files.restart();
    h.dispose();

    const again = await start(files);
    await again.ensureLoaded();
    expect(again.entries.map((e) => [e.names, e.code])).toEqual([[['a.txt'], Result.TIMEOUT]]);
  });

  it('keeps the files that wait for a watch beside the entries, across a restart', async () => {
    const history = await start();
    await transfer(history, share(1, ['a.txt']), 0, Result.TIMEOUT);
    const waiting = share(2, ['x.txt', 'y.txt']);
    // Writes at once, with no transfer begun: the waiting files go under their own key beside the
    // entries.
    history.setPending(waiting);
    await h.app.close();
    const text = h.files.peek('TransferHistory.dat')!;
    // The entries stand as before, so a reader that knows only them reads them unchanged.
    expect(JSON.parse(text)).toEqual({
      _FIELD_ENTRIES: history.entries.map((e) => e.toJson()),
      _FIELD_PENDING: waiting,
    });
    const files = h.files.restart();
    h.dispose();

    const again = await start(files);
    expect(again.pending).toEqual(waiting);
    expect(again.entries).toHaveLength(1);
    // Empties the list in memory only. The file still names the files as waiting, as checked
    // below, so a process that ended here would not lose them.
    expect(again.takePending()).toEqual(waiting);
    expect(again.pending).toEqual([]);
    // The transfer that takes them writes both at once: never neither waiting nor sent.
    await h.files.whenIdle();
    expect(JSON.parse(h.files.peek('TransferHistory.dat')!)).toHaveProperty('_FIELD_PENDING');
    again.begin(waiting);
    await h.files.whenIdle();
    const file = JSON.parse(h.files.peek('TransferHistory.dat')!) as Record<string, unknown[]>;
    // An empty waiting list removes its key instead of storing an empty list.
    expect(Object.keys(file)).toEqual(['_FIELD_ENTRIES']);
    // The restored transfer is at index 0, and the new one is appended after it, still running
    // with all its copies.
    expect(file._FIELD_ENTRIES[1]).toMatchObject({ copies: waiting, running: true });
  });

  // One bad member drops the whole waiting list: '/a' beside the number 3 does not survive alone.
  it.each([
    ['a text', '"x.txt"'],
    ['a list with a number', '["/a", 3]'],
    ['an empty path', '[""]'],
  ])('drops a waiting list that holds %s, and keeps the entries', async (_what, pending) => {
    const entry = { time: START, count: 1, names: ['a'], code: -12, acked: 0 };
    // Joined as text so that each row can put its own JSON in place of the waiting list.
    const text = `{"_FIELD_ENTRIES":[${JSON.stringify(entry)}],"_FIELD_PENDING":${pending}}`;
    const history = await start(new MemoryFileSystem({ 'TransferHistory.dat': text }));
    expect(history.pending).toEqual([]);
    expect(history.entries).toHaveLength(1);
  });

  // The list row parses well but is not an object, so valid JSON alone is not enough for the file
  // to be accepted.
  it.each([
    ['plain words', 'not json at all'],
    ['a JSON list', '[1,2,3]'],
    ['truncated JSON', '{"_FIELD_ENTRIES":[{"time":1'],
  ])('holding %s loads as empty and touches no setting', async (_label, text) => {
    // A second file that must come through unchanged shows that the damage is handled for the
    // history's file alone.
    const settings = '{"kept":true}';
    const history = await start(
      new MemoryFileSystem({ 'TransferHistory.dat': text, 'AppSettings.dat': settings }),
    );
    await history.ensureLoaded();
    expect(history.entries).toEqual([]);
    await transfer(history, share(1, ['a.txt']), 0, Result.TIMEOUT);
    await h.files.whenIdle();
    expect(history.entries).toHaveLength(1);
    expect(h.files.peek('AppSettings.dat')).toBe(settings);
    // Kept aside as the settings files are, then replaced.
    expect(h.files.peek('TransferHistory.bad')).toBe(text);
    expect(stored()).toHaveLength(1);
  });

  /** A read of the history file that fails (both the file and its fallback copy). */
  const failRead = (files: MemoryFileSystem) => {
    files.failNext('readText', 'TransferHistory.dat');
    files.failNext('readText', 'TransferHistory.dat.tmp');
  };

  it('that could not be read is read again before the first write, and both are kept', async () => {
    // Stored as older than this run's transfer, which the merged order below has to reflect.
    const old = { time: START - 1, count: 1, names: ['old.txt'], code: 0, acked: 1 };
    const files = new MemoryFileSystem({
      'TransferHistory.dat': JSON.stringify({ _FIELD_ENTRIES: [old], _FIELD_PENDING: ['/w'] }),
    });
    failRead(files);
    const history = await start(files);
    let told = 0;
    history.onNotKept(() => told++);
    expect(history.entries).toEqual([]);
    // `begin` finds the file unread and reads it again before writing. The items read come first
    // and this run's after them, so a.txt is the newest.
    await transfer(history, share(1, ['a.txt']), 0, Result.TIMEOUT);
    await history.whenWritten();
    await h.files.whenIdle();
    expect(history.entries.map((e) => e.names[0])).toEqual(['a.txt', 'old.txt']);
    // This run never set a waiting list, so the one in the file is taken over.
    expect(history.pending).toEqual(['/w']);
    expect(stored()).toEqual([old, history.entries[0].toJson()]);
    expect(told).toBe(0);
  });

  it.each<[string, () => Promise<void>]>([
    ['fails', () => Promise.reject(new Error('read failed'))],
    ['gives no answer within 5 s', () => new Promise(() => {})],
  ])('whose reads again %s is never replaced, and the user is told once', async (how, read) => {
    // The item has no form the history knows, so it adds nothing to `entries`, yet it must still
    // be in the file at the end.
    const text = JSON.stringify({ _FIELD_ENTRIES: [{ kept: 'as it is' }] });
    const files = new MemoryFileSystem({ 'TransferHistory.dat': text });
    failRead(files);
    // Opened without `start`, which awaits the load: here the clock has to be moved while the load
    // is pending.
    h = AppHarness.create({ files, flavor: 'app_file_transfer' });
    await h.open();
    const loading = h.core._transfer.loadTransferHistory();
    await h.tick(5000);
    const history = await loading;
    let told = 0;
    history.onNotKept(() => told++);
    let spoilt = true;
    // Fails or hangs the history's reads while `spoilt` is set. Returning undefined leaves the
    // other calls to the file system as they are.
    files.hook = (call) =>
      spoilt && call.op === 'readText' && call.path.startsWith('TransferHistory')
        ? read()
        : undefined;
    history.begin(share(1, ['a.txt']));
    await h.tick(5000);
    // Not awaited, since its promise waits for the read tried again, which may need the clock
    // moved on by the next line.
    void history.end(Result.TIMEOUT, 0);
    await h.tick(5000);
    // In the failing case both `begin` and `end` try the read again, and the listener still hears
    // of it once.
    expect(told).toBe(1);
    expect(history.entries).toHaveLength(1);
    expect(h.files.peek('TransferHistory.dat')).toBe(text);
    // A read that hangs holds the file's later operations; one that failed does not.
    if (how !== 'fails') return;
    // The store answers again: the next change reads the file and keeps both.
    spoilt = false;
    await transfer(history, share(2, ['b.txt']), 0, Result.TIMEOUT);
    await history.whenWritten();
    await h.files.whenIdle();
    // `entries` builds a new array at each call, so reversing it in place for the file's order
    // leaves the history alone.
    expect(stored()).toEqual([
      { kept: 'as it is' },
      ...history.entries.reverse().map((e) => e.toJson()),
    ]);
    expect(told).toBe(1);
  });

  it('drops an item nested too deep, so that saves go on', async () => {
    // 5000 nested lists, far beyond `MAX_ITEM_DEPTH` of 64. The text below is joined by hand, so
    // the test never encodes the deep value itself.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    const ok = { time: START, count: 1, names: ['a'], code: 0, acked: 1 };
    const text = `{"_FIELD_ENTRIES":[${deep},${JSON.stringify(ok)}],"other":${deep}}`;
    const history = await start(new MemoryFileSystem({ 'TransferHistory.dat': text }));
    expect(history.entries).toHaveLength(1);
    await transfer(history, share(1, ['b.txt']), 0, Result.TIMEOUT);
    await h.files.whenIdle();
    expect(stored()).toEqual([ok, history.entries[0].toJson()]);
    // A member no code knows keeps its text, however deep.
    expect(h.files.peek('TransferHistory.dat')!.endsWith(`"other":${deep}}`)).toBe(true);
  });

  it('leaves out entries whose time no date can show, and keeps them in the file', async () => {
    const at = (time: number) => ({ time, count: 1, names: ['t' + time], code: 0, acked: 1 });
    // A JavaScript Date reaches 8.64e15 ms either side of its epoch. These lie just past each end
    // and far past the upper one, while the two exact limits in the next list are still shown.
    const beyond = [at(8.64e15 + 1), at(-8.64e15 - 1), at(Number.MAX_SAFE_INTEGER)];
    // Hides the `stored` function within this test, so the file is parsed directly further down.
    const stored = [at(-8.64e15), ...beyond, at(8.64e15)];
    const history = await start(
      new MemoryFileSystem({ 'TransferHistory.dat': JSON.stringify({ _FIELD_ENTRIES: stored }) }),
    );
    await history.ensureLoaded();
    expect(history.entries.map((e) => e.time)).toEqual([8.64e15, -8.64e15]);
    await transfer(history, share(1, ['a.txt']), 0, Result.TIMEOUT);
    await h.files.whenIdle();
    const file = JSON.parse(h.files.peek('TransferHistory.dat')!) as Record<string, unknown[]>;
    // The five old items keep their place and form, whether listed or not. The new transfer is the
    // sixth.
    expect(file._FIELD_ENTRIES.slice(0, 5)).toEqual(stored);
  });

  it('keeps entries of a form it does not know, and leaves them out of the list', async () => {
    // An entry with a time that is no number, a value that is no object, and one that claims 2
    // files acknowledged out of 1.
    const odd = [{ time: 'yesterday' }, 7, { time: 1, count: 1, names: ['x'], code: 0, acked: 2 }];
    const history = await start(
      new MemoryFileSystem({
        'TransferHistory.dat': JSON.stringify({ _FIELD_ENTRIES: odd, other: 1 }),
      }),
    );
    await history.ensureLoaded();
    expect(history.entries).toEqual([]);
    await transfer(history, share(1, ['a.txt']), 0, Result.TIMEOUT);
    await h.files.whenIdle();
    const file = JSON.parse(h.files.peek('TransferHistory.dat')!) as Record<string, unknown[]>;
    // Items without an entry are written back from their raw value, so a save does not drop what
    // could not be read.
    expect(file._FIELD_ENTRIES.slice(0, 3)).toEqual(odd);
    expect(file.other).toBe(1);
  });
});

describe('a transfer under way', () => {
  const names = ['a.txt', 'b.txt', 'c.txt', 'd.txt', 'e.txt'];
  /** The history file's writes so far, as the entries they wrote. */
  const writes = () =>
    h.files.calls
      .filter((c) => c.op === 'writeText' && c.path.startsWith('TransferHistory.dat') && c.text)
      .map(
        (c) => (JSON.parse(c.text!) as { _FIELD_ENTRIES: Array<{ acked: number }> })._FIELD_ENTRIES,
      );

  it('is written at its start as running, and read by the next run as interrupted', async () => {
    const history = await start();
    const paths = share(1, names);
    // No `end` follows in this run, so the file is left with an entry marked as running.
    history.begin(paths);
    await h.files.whenIdle();
    expect(stored()).toEqual([
      {
        time: START,
        count: 5,
        names,
        code: Result.UNKNOWN,
        acked: 0,
        copies: paths,
        running: true,
      },
    ]);
    // The transfer under way is not listed.
    expect(history.entries).toEqual([]);
    // Two counts in a row without waiting between them: the next run has to find the later one, 2.
    void history.progress(1);
    await history.progress(2);
    // The process ends here: nothing closes the history.
    const files = h.files.restart();
    h.dispose();

    const again = await start(files);
    // The host still has its copies of the files.
    share(1, names);
    // The new run follows no transfer, so the running entry is now listed, as interrupted.
    const [entry] = again.entries;
    expect([entry.running, entry.isIncomplete, entry.acked, entry.count]).toEqual([
      true,
      true,
      2,
      5,
    ]);
    // With 2 of 5 acknowledged, the copies left are those of c.txt, d.txt and e.txt.
    expect(await again.copiesToSendAgain(entry)).toEqual(paths.slice(2));
    // Sent again, it gives its copies up to the new transfer.
    again.begin(paths.slice(2), entry);
    await again.end(Result.SUCCESS, 3);
    // The interrupted entry stays marked as running with code UNKNOWN: sending its files again
    // takes its copies but does not rewrite its outcome.
    expect(again.entries.map((e) => [e.running, e.code, e.copies.length])).toEqual([
      [false, Result.SUCCESS, 0],
      [true, Result.UNKNOWN, 0],
    ]);
  });

  it('writes each accepted file at once, before it resolves, and its end at once', async () => {
    const history = await start();
    history.begin(share(1, names));
    await h.files.whenIdle();
    // `begin` alone makes one write, with nothing acknowledged yet.
    expect(writes().map((w) => w[0].acked)).toEqual([0]);
    for (const acked of [1, 2, 3]) {
      await history.progress(acked);
      // In the file by the time it resolves, with no timer to wait for.
      expect(writes().map((w) => w[0].acked)).toEqual([0, 1, 2, 3].slice(0, acked + 1));
    }
    // The same count again writes nothing.
    await history.progress(3);
    // Four writes: one for the start and one for each of the counts 1, 2 and 3.
    expect(writes()).toHaveLength(4);
    void history.progress(4);
    await history.end(Result.TIMEOUT);
    await h.files.whenIdle();
    // `end` is given no count and keeps the 4 from `progress`, so 4 appears twice: once while
    // running and once for the end.
    expect(writes().map((w) => w[0].acked)).toEqual([0, 1, 2, 3, 4, 4]);
    expect(stored()).toEqual([history.entries[0].toJson()]);
    expect(history.entries[0].running).toBe(false);
  });
});
