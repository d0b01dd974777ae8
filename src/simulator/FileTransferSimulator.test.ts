import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostValue } from '../platform/host/WatchHostPlugin';
import { SimulatorLog } from './SimulatorLog';
import { WatchHostSimulator } from './WatchHostSimulator';

const STEP = 100;

let host: WatchHostSimulator;
let messages: HostValue[];

beforeEach(async () => {
  vi.useFakeTimers();
  host = new WatchHostSimulator(new SimulatorLog());
  host.transfer.setStepMs(STEP);
  messages = [];
  await host.addListener('CHANNEL_GENERIC', (e) => messages.push(e.message));
});

afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

async function value(method: string, args?: HostValue): Promise<HostValue | undefined> {
  return (await host.invoke({ channel: method, method, ...(args === undefined ? {} : { args }) }))
    .value;
}

/** The messages of one file, as the host sends them. */
function fileEvents(index: number, count: number, result = 0): HostValue[] {
  return [
    { EVENT_SEND_FILE_START: index },
    { EVENT_SEND_FILE_PROGRESS: { index, fraction: 1 / 3 } },
    { EVENT_SEND_FILE_PROGRESS: { index, fraction: 2 / 3 } },
    { EVENT_SEND_FILE_PROGRESS: { index, fraction: 1 } },
    { EVENT_SEND_FILE_STOP: index },
    {
      EVENT_REMOTE_MESSAGE: { event: -19, result, cmd: '', fileIndex: index, fileCount: count },
    },
  ];
}

/** Runs the timers until the host has nothing left to send. */
async function settle(): Promise<HostValue[]> {
  await vi.runAllTimersAsync();
  return messages.splice(0);
}

describe('file transfer', () => {
  it('sends one file: its events, then the watch answer; nothing follows', async () => {
    host.connectWatch(3, 'W');
    expect(await value('sendFilesToWatch', { filePaths: ['/a/one.txt'] })).toBe(0);
    expect(messages).toEqual([]);
    expect(await settle()).toEqual(fileEvents(0, 1));
    expect(host.transfer.state).toBe('idle');
    expect(await value('sendFilesToWatchNext')).toBe(-9);
    expect(await settle()).toEqual([]);
  });

  it('sends three files, each after a Next call', async () => {
    host.connectWatch(1, 'W');
    await value('sendFilesToWatch', { filePaths: ['/a', '/b', '/c'] });
    expect(await settle()).toEqual(fileEvents(0, 3));
    for (const index of [1, 2]) {
      expect(await value('sendFilesToWatchNext')).toBe(0);
      expect(await settle()).toEqual(fileEvents(index, 3));
    }
    expect(host.transfer.state).toBe('idle');
  });

  it('spaces the events one step apart', async () => {
    host.connectWatch(3, 'W');
    await value('sendFilesToWatch', { filePaths: ['/a'] });
    const counts: number[] = [];
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(STEP);
      counts.push(messages.length);
    }
    expect(counts).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each<[string, HostValue, number]>([
    ['no watch connected', { filePaths: ['/a'] }, -16],
    ['an empty list', { filePaths: [] }, -4],
  ])('with %s answers 0 and completes with %i', async (_what, args, code) => {
    if (code !== -16) host.connectWatch(3, 'W');
    expect(await value('sendFilesToWatch', args)).toBe(0);
    expect(await settle()).toEqual([{ EVENT_SEND_FILE_COMPLETE: code }]);
  });

  it.each<[string, HostValue | undefined]>([
    ['no argument', undefined],
    ['paths as a text', { filePaths: '/a' }],
    ['a non-text path', { filePaths: ['/a', 3] }],
  ])('rejects %s and sends nothing', async (_what, args) => {
    host.connectWatch(3, 'W');
    await expect(value('sendFilesToWatch', args)).rejects.toMatchObject({ code: 'ERROR' });
    expect(await settle()).toEqual([]);
  });

  it('answers the next file with the set result, once; a failed file ends the transfer', async () => {
    host.connectWatch(3, 'W');
    await value('sendFilesToWatch', { filePaths: ['/a', '/b'] });
    host.transfer.setNextFileResult(-12);
    expect(await settle()).toEqual(fileEvents(0, 2, -12));
    expect(await value('sendFilesToWatchNext')).toBe(-9);

    await value('sendFilesToWatch', { filePaths: ['/a'] });
    expect(await settle()).toEqual(fileEvents(0, 1));
  });

  it('paces the progress of a 100 MB file over a slow link by its size and rate', async () => {
    host.connectWatch(3, 'W');
    host.transfer.setFileSize(100_000_000);
    host.transfer.setTransferRate(100_000);
    host.transfer.setProgressSteps(4);
    await value('sendFilesToWatch', { filePaths: ['/a/big.bin'] });
    await vi.advanceTimersByTimeAsync(STEP);
    expect(messages.splice(0)).toEqual([{ EVENT_SEND_FILE_START: 0 }]);
    // 1000 s in all: a quarter of the file every 250 s.
    await vi.advanceTimersByTimeAsync(249_999);
    expect(messages.splice(0)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const quarter = { index: 0, fraction: 0.25, size: 100_000_000 };
    expect(messages.splice(0)).toEqual([{ EVENT_SEND_FILE_PROGRESS: quarter }]);
    expect(host.transfer.sentPart).toEqual(quarter);
    await vi.advanceTimersByTimeAsync(750_000);
    expect(messages.splice(0).map((m) => Object.keys(m as object)[0])).toEqual([
      'EVENT_SEND_FILE_PROGRESS',
      'EVENT_SEND_FILE_PROGRESS',
      'EVENT_SEND_FILE_PROGRESS',
    ]);
    expect(await settle()).toHaveLength(2);
    expect(() => host.transfer.setTransferRate(0)).toThrow(RangeError);
    expect(() => host.transfer.setFileSize(1.5)).toThrow(RangeError);
    expect(() => host.transfer.setProgressSteps(-1)).toThrow(RangeError);
  });

  it('stops at a cancel, mid-file or while waiting for Next', async () => {
    host.connectWatch(3, 'W');
    await value('sendFilesToWatch', { filePaths: ['/a', '/b'] });
    await vi.advanceTimersByTimeAsync(STEP * 2);
    expect(await value('sendFilesToWatchCancel')).toBe(0);
    expect(await settle()).toEqual([
      { EVENT_SEND_FILE_START: 0 },
      { EVENT_SEND_FILE_PROGRESS: { index: 0, fraction: 1 / 3 } },
    ]);

    await value('sendFilesToWatch', { filePaths: ['/a', '/b'] });
    await settle();
    expect(await value('sendFilesToWatchCancel')).toBe(0);
    expect(await value('sendFilesToWatchNext')).toBe(-9);
    expect(await value('sendFilesToWatchCancel')).toBe(0);
  });

  it('ends with COMPLETE -16 when the last watch goes away', async () => {
    host.connectWatch(3, 'A');
    host.connectWatch(1, 'B');
    await value('sendFilesToWatch', { filePaths: ['/a'] });
    await vi.advanceTimersByTimeAsync(STEP);
    host.disconnectWatch('A');
    host.disconnectWatch('B');
    expect(await settle()).toEqual([
      { EVENT_SEND_FILE_START: 0 },
      { EVENT_SEND_FILE_COMPLETE: -16 },
    ]);
  });

  it('replaces a running transfer with a new one', async () => {
    host.connectWatch(3, 'W');
    await value('sendFilesToWatch', { filePaths: ['/old1', '/old2'] });
    await vi.advanceTimersByTimeAsync(STEP);
    messages.length = 0;
    await value('sendFilesToWatch', { filePaths: ['/new'] });
    expect(await settle()).toEqual(fileEvents(0, 1));
  });

  it.each([-1, NaN])('refuses a step of %s ms', (ms) => {
    expect(() => host.transfer.setStepMs(ms)).toThrow(RangeError);
  });

  it.each<[string, Array<[number, number]>, HostValue[]]>([
    [
      'the second file refused with CANCEL',
      [[1, -2]],
      [...fileEvents(0, 3), ...fileEvents(1, 3, -2)],
    ],
    [
      'the last file timed out',
      [[2, -12]],
      [...fileEvents(0, 3), ...fileEvents(1, 3), ...fileEvents(2, 3, -12)],
    ],
    ['the first file answered OFF', [[0, -8]], fileEvents(0, 3, -8)],
  ])('answers per file: %s', async (_what, results, expected) => {
    host.connectWatch(3, 'W');
    for (const [index, code] of results) host.transfer.setFileResult(index, code);
    await value('sendFilesToWatch', { filePaths: ['/a', '/b', '/c'] });
    const seen: HostValue[] = [];
    for (;;) {
      seen.push(...(await settle()));
      if (host.transfer.state !== 'awaitingNext') break;
      await value('sendFilesToWatchNext');
    }
    expect(seen).toEqual(expected);
    // The answers are forgotten with the transfer.
    await value('sendFilesToWatch', { filePaths: ['/a'] });
    expect(await settle()).toEqual(fileEvents(0, 1));
  });

  it.each<[string, number]>([
    ['a missing file', -6],
    ['an unreadable file', -13],
  ])("completes with the path's code for %s, when its turn comes", async (_what, code) => {
    host.connectWatch(3, 'W');
    host.transfer.setPathResult('/b', code);
    await value('sendFilesToWatch', { filePaths: ['/a', '/b'] });
    expect(await settle()).toEqual(fileEvents(0, 2));
    await value('sendFilesToWatchNext');
    expect(await settle()).toEqual([{ EVENT_SEND_FILE_COMPLETE: code }]);
    expect(host.transfer.state).toBe('idle');
    host.transfer.setPathResult('/b', 0);
    await value('sendFilesToWatch', { filePaths: ['/b'] });
    expect(await settle()).toEqual(fileEvents(0, 1));
  });

  it('holds its events until they are stepped, and stops at "2 / 3"', async () => {
    host.connectWatch(3, 'W');
    host.transfer.setHold(true);
    await value('sendFilesToWatch', { filePaths: ['/a', '/b', '/c'] });
    expect(await settle()).toEqual([]);
    expect(host.transfer.step()).toBe(true);
    expect(messages.splice(0)).toEqual([{ EVENT_SEND_FILE_START: 0 }]);
    expect(host.transfer.stepToAnswer()).toBe(5);
    expect(messages.splice(0)).toEqual(fileEvents(0, 3).slice(1));
    await value('sendFilesToWatchNext');
    expect(host.transfer.pendingSteps).toBe(6);
    expect(await settle()).toEqual([]);
    host.transfer.setHold(false);
    expect(await settle()).toEqual(fileEvents(1, 3));
    host.transfer.setHold(true);
    expect(host.transfer.stepToAnswer()).toBe(0);
    expect(host.transfer.step()).toBe(false);
  });

  it('removes the copies of a share when its transfer ends; they are then not found', async () => {
    host.connectWatch(3, 'W');
    const paths = host.shares.shareFiles(['one.txt', 'two.txt']);
    expect(host.shares.copies).toEqual(paths);
    await value('sendFilesToWatch', { filePaths: paths });
    await settle();
    // Still needed while the host waits for the next file.
    expect(host.shares.copies).toEqual(paths);
    await value('sendFilesToWatchNext');
    await settle();
    expect(host.shares.copies).toEqual([]);
    await value('sendFilesToWatch', { filePaths: paths });
    expect(await settle()).toEqual([{ EVENT_SEND_FILE_COMPLETE: -6 }]);
    // A path of the share folder that the host never made is not found either.
    await value('sendFilesToWatch', { filePaths: ['/cache/share/9/never.txt'] });
    expect(await settle()).toEqual([{ EVENT_SEND_FILE_COMPLETE: -6 }]);
  });

  it.each<[string, (paths: string[]) => Promise<void>]>([
    ['a cancel', async () => void (await value('sendFilesToWatchCancel'))],
    [
      'a new transfer',
      async () => void (await value('sendFilesToWatch', { filePaths: ['/other'] })),
    ],
    ['a lost connection', async () => host.disconnectWatch()],
  ])('keeps the copies of a transfer ended by %s until the app releases them', async (_w, end) => {
    host.connectWatch(3, 'W');
    const paths = host.shares.shareFiles(['one.txt', 'two.txt']);
    await value('sendFilesToWatch', { filePaths: paths });
    await vi.advanceTimersByTimeAsync(STEP);
    await end(paths);
    await settle();
    expect(host.shares.copies).toEqual(paths);
    expect(await value('checkSharedFiles', { filePaths: [...paths, '/cache/share/9/x'] })).toEqual([
      true,
      true,
      false,
    ]);
    expect(await value('releaseSharedFiles', { filePaths: paths })).toBe(0);
    expect(host.shares.copies).toEqual([]);
  });

  it('removes the copies the watch accepted before a cancel and keeps the others', async () => {
    host.connectWatch(3, 'W');
    const paths = host.shares.shareFiles(['one.txt', 'two.txt', 'three.txt']);
    await value('sendFilesToWatch', { filePaths: paths });
    await settle();
    // The first file is accepted; the host waits for the next request.
    expect(host.transfer.state).toBe('awaitingNext');
    await value('sendFilesToWatchCancel');
    expect(host.shares.copies).toEqual(paths.slice(1));
  });

  it('keeps the copies of the last five transfers that did not complete', async () => {
    host.connectWatch(3, 'W');
    const shares: string[][] = [];
    for (let i = 0; i < 6; i++) {
      const paths = host.shares.shareFiles([`f${i}.txt`]);
      shares.push(paths);
      host.transfer.setNextFileResult(-12);
      await value('sendFilesToWatch', { filePaths: paths });
      await settle();
    }
    expect(host.shares.copies).toEqual(shares.slice(1).flat());
    // Sent again and accepted: the copy goes.
    await value('sendFilesToWatch', { filePaths: shares[5] });
    await settle();
    expect(host.shares.copies).toEqual(shares.slice(1, 5).flat());
  });
});
