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
    { EVENT_SEND_FILE_PROGRESS: 33 },
    { EVENT_SEND_FILE_PROGRESS: 67 },
    { EVENT_SEND_FILE_PROGRESS: 100 },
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

  it('stops at a cancel, mid-file or while waiting for Next', async () => {
    host.connectWatch(3, 'W');
    await value('sendFilesToWatch', { filePaths: ['/a', '/b'] });
    await vi.advanceTimersByTimeAsync(STEP * 2);
    expect(await value('sendFilesToWatchCancel')).toBe(0);
    expect(await settle()).toEqual([
      { EVENT_SEND_FILE_START: 0 },
      { EVENT_SEND_FILE_PROGRESS: 33 },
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
});
