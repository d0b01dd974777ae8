import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../platform/host/MethodChannel';
import { HostException } from '../platform/host/HostException';
import type { HostValue } from '../platform/host/WatchHostPlugin';
import { RemoteCmd } from '../assistant/RemoteCmd';
import { Base64Util } from '../system/Base64Util';
import { SimulatorLog } from './SimulatorLog';
import { CALL_CAPACITY } from './SimulatorControl';
import { WatchHostSimulator, type SimulatedWatch } from './WatchHostSimulator';

let log: SimulatorLog;
let host: WatchHostSimulator;

beforeEach(() => {
  log = new SimulatorLog();
  host = new WatchHostSimulator(log);
});

afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

function call(method: string, args?: HostValue) {
  return host.invoke(
    args === undefined ? { channel: method, method } : { channel: method, method, args },
  );
}

async function value(method: string, args?: HostValue): Promise<HostValue | undefined> {
  return (await call(method, args)).value;
}

/** The rejection of a call, or a failure when it resolves. */
async function rejection(p: Promise<unknown>): Promise<{ code: unknown; message: unknown }> {
  try {
    await p;
  } catch (e) {
    return e as { code: unknown; message: unknown };
  }
  throw new Error('expected a rejection');
}

/** Collects the messages of "CHANNEL_GENERIC". */
async function listen(): Promise<HostValue[]> {
  const messages: HostValue[] = [];
  await host.addListener('CHANNEL_GENERIC', (e) => messages.push(e.message));
  return messages;
}

describe('getConnectionState', () => {
  it('lists connected watches as "<digit>:<name>" in connection order', async () => {
    const steps: Array<[() => void, HostValue]> = [
      [() => {}, []],
      [() => host.connectWatch(1, 'Watch A'), ['1:Watch A']],
      [() => host.connectWatch(3, 'Watch B'), ['1:Watch A', '3:Watch B']],
      [() => host.connectWatch(2, 'Watch A'), ['3:Watch B', '2:Watch A']],
      [() => host.connectWatch(1, ''), ['3:Watch B', '2:Watch A', '1:']],
      [() => host.disconnectWatch('Watch B'), ['2:Watch A', '1:']],
      [() => host.disconnectWatch('nobody'), ['2:Watch A', '1:']],
      [() => host.disconnectWatch(), []],
    ];
    for (const [act, expected] of steps) {
      act();
      expect(await value('getConnectionState')).toEqual(expected);
    }
  });

  it.each([-1, 10, 1.5, NaN])('refuses platform %s', (platform) => {
    expect(() => host.connectWatch(platform, 'W')).toThrow(RangeError);
  });

  it('gives copies: changing a reply or the watch list does not reach the host', async () => {
    host.connectWatch(3, 'W');
    const reply = (await value('getConnectionState')) as string[];
    reply.push('1:Ghost');
    (host.watches as SimulatedWatch[]).pop();
    expect(await value('getConnectionState')).toEqual(['3:W']);
  });
});

describe('openStoreInWatch', () => {
  it.each<[string, HostValue | undefined]>([
    ['no argument', undefined],
    ['a list', [3, 'app']],
    ['a text', 'app'],
    ['no platform', { appId: 'app' }],
    ['a text platform', { platform: '3', appId: 'app' }],
    ['a fractional platform', { platform: 3.5, appId: 'app' }],
    ['a numeric appId', { platform: 3, appId: 7 }],
  ])('rejects %s with ERROR and a message', async (_what, args) => {
    host.connectWatch(3, 'W');
    const e = await rejection(call('openStoreInWatch', args));
    expect(e.code).toBe('ERROR');
    expect(e.message).toMatch(/openStoreInWatch.*platform.*appId/);
  });

  it('checks the argument before a reply rule answers', async () => {
    host.setReply('openStoreInWatch', 0);
    expect((await rejection(call('openStoreInWatch', { platform: 3 }))).code).toBe('ERROR');
  });

  it.each<[string, number, Array<[number, string]>, HostValue]>([
    ['no watch', -16, [], { platform: 3, appId: 'app' }],
    ['a watch of the platform', 0, [[3, 'W']], { platform: 3, appId: 'app' }],
    [
      'a later watch of the platform',
      0,
      [
        [1, 'A'],
        [3, 'B'],
      ],
      { platform: 3, appId: 'app' },
    ],
    ['only a watch of another platform', -16, [[1, 'W']], { platform: 3, appId: 'app' }],
    ['an app id the store lacks', -6, [[3, 'W']], { platform: 3, appId: 'E_NOT_FOUND' }],
  ])('with %s answers %i', async (_what, expected, watches, args) => {
    for (const [p, n] of watches) host.connectWatch(p, n);
    expect(await value('openStoreInWatch', args)).toBe(expected);
  });
});

describe('rejections', () => {
  it.each<[string, { channel: string; method: string }]>([
    ['an unknown method', { channel: 'nope', method: 'nope' }],
    ['a channel other than the method', { channel: 'other', method: 'getConnectionState' }],
    ['an empty method', { channel: '', method: '' }],
  ])('%s gives NO_HANDLER', async (_what, options) => {
    expect((await rejection(host.invoke(options))).code).toBe('NO_HANDLER');
  });

  it('makes an unknown method answer once a reply rule is set for it', async () => {
    host.setReply('later', 5);
    expect(await value('later')).toBe(5);
  });

  it.each<[string | undefined, string]>([
    ['watch is asleep', 'watch is asleep'],
    ['', ''],
    [undefined, ''],
  ])(
    'failNext(%j) fails the next call once with ERROR and message %j',
    async (message, expected) => {
      host.connectWatch(3, 'W');
      host.failNext('getConnectionState', message);
      const e = await rejection(call('getConnectionState'));
      expect(e).toMatchObject({ code: 'ERROR', message: expected });
      expect(await value('getConnectionState')).toEqual(['3:W']);
    },
  );

  it('fails only the named method, and queues repeated failures', async () => {
    host.failNext('sendFilesToWatchNext', 'one');
    host.failNext('sendFilesToWatchNext', 'two');
    expect(await value('getConnectionState')).toEqual([]);
    expect((await rejection(call('sendFilesToWatchNext'))).message).toBe('one');
    expect((await rejection(call('sendFilesToWatchNext'))).message).toBe('two');
    expect(await value('sendFilesToWatchNext')).toBe(-9);
  });

  it('fails the plugin methods too', async () => {
    host.failNext('checkPlayServices', 'no Google');
    await expect(host.checkPlayServices()).rejects.toMatchObject({ code: 'ERROR' });
    await expect(host.checkPlayServices()).resolves.toEqual({ status: 'success' });
  });

  it.each<[string, () => void, HostException['kind'], string | null]>([
    ['an error with a message', () => host.failNext('getConnectionState', 'gone'), 'error', 'gone'],
    ['an unknown channel', () => {}, 'noHandler', null],
  ])('reach the app as %s', async (_what, arrange, kind, hostMessage) => {
    arrange();
    const name = hostMessage === null ? 'nope' : 'getConnectionState';
    const e = await new MethodChannel(name, () => host).invokeMethod(name).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HostException);
    expect(e).toMatchObject({ kind, hostMessage });
  });
});

describe('reply rules', () => {
  it.each<[string, HostValue]>([
    ['a text where an integer belongs', 'zero'],
    ['a fraction', 0.5],
    ['nothing', null],
  ])('return a fixed value as it is: %s', async (_what, reply) => {
    host.setReply('openStoreInWatch', reply);
    expect(await value('openStoreInWatch', { platform: 3, appId: 'a' })).toEqual(reply);
  });

  it('return a list with a non-text element as it is', async () => {
    host.setReply('getConnectionState', ['3:W', 7]);
    expect(await value('getConnectionState')).toEqual(['3:W', 7]);
  });

  it('call a function with a copy of the argument, sync or async', async () => {
    const seen: HostValue[] = [];
    host.setReply('openStoreInWatch', (args) => {
      seen.push(structuredClone(args));
      (args as { appId: string }).appId = 'changed';
      return 11;
    });
    const args = { platform: 3, appId: 'a' };
    expect(await value('openStoreInWatch', args)).toBe(11);
    expect(seen).toEqual([{ platform: 3, appId: 'a' }]);
    expect(args.appId).toBe('a');
    expect(host.calls[0].args).toEqual({ platform: 3, appId: 'a' });

    host.setReply('getConnectionState', async () => ['1:Later']);
    expect(await value('getConnectionState')).toEqual(['1:Later']);
  });

  it('turn a throwing function into an ERROR rejection with its message', async () => {
    host.setReply('getConnectionState', () => {
      throw new Error('bad radio');
    });
    expect(await rejection(call('getConnectionState'))).toMatchObject({
      code: 'ERROR',
      message: 'bad radio',
    });
  });

  it('give way to the default answer when cleared', async () => {
    host.connectWatch(3, 'W');
    host.setReply('openStoreInWatch', -8);
    expect(await value('openStoreInWatch', { platform: 3, appId: 'a' })).toBe(-8);
    host.clearReply('openStoreInWatch');
    expect(await value('openStoreInWatch', { platform: 3, appId: 'a' })).toBe(0);
  });
});

describe('latency', () => {
  it('delays the answer by the set time, and the failure too', async () => {
    vi.useFakeTimers();
    host.setLatency('getConnectionState', 500);
    let settled = false;
    const p = call('getConnectionState').then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    await p;

    host.failNext('getConnectionState');
    const failed = rejection(call('getConnectionState'));
    await vi.advanceTimersByTimeAsync(500);
    expect((await failed).code).toBe('ERROR');
  });

  it('applies to the named method only; 0 removes it', async () => {
    vi.useFakeTimers();
    host.setLatency('openStoreInWatch', 1000);
    expect(await value('getConnectionState')).toEqual([]);
    host.setLatency('openStoreInWatch', 0);
    expect(await value('openStoreInWatch', { platform: 3, appId: 'a' })).toBe(-16);
  });

  it.each([-1, NaN, Infinity])('refuses %s ms', (ms) => {
    expect(() => host.setLatency('getConnectionState', ms)).toThrow(RangeError);
  });
});

describe('calls', () => {
  it('records every call in order with its argument, before latency and failure', async () => {
    vi.useFakeTimers();
    host.setLatency('openStoreInWatch', 1000);
    host.failNext('sendFilesToWatchCancel');
    const slow = call('openStoreInWatch', { platform: 1, appId: 'x' });
    const failing = rejection(call('sendFilesToWatchCancel'));
    const unknown = rejection(call('nope', { a: 1 }));
    void host.checkPlayServices();
    expect(host.calls).toEqual([
      { method: 'openStoreInWatch', args: { platform: 1, appId: 'x' } },
      { method: 'sendFilesToWatchCancel', args: null },
      { method: 'nope', args: { a: 1 } },
      { method: 'checkPlayServices', args: null },
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([slow, failing, unknown]);
    host.clearCalls();
    expect(host.calls).toEqual([]);
  });

  it('keeps a copy of the argument', async () => {
    const args = { filePaths: ['/a'] };
    host.connectWatch(3, 'W');
    await call('sendFilesToWatch', args);
    args.filePaths.push('/b');
    expect(host.calls[0].args).toEqual({ filePaths: ['/a'] });
  });

  it('keeps only the latest calls, so that a long run does not pile them up', async () => {
    for (let i = 0; i < CALL_CAPACITY + 5; i++) await call('getConnectionState', { n: i });
    const calls = host.calls;
    expect(calls).toHaveLength(CALL_CAPACITY);
    expect(calls[0].args).toEqual({ n: 5 });
    expect(calls.at(-1)!.args).toEqual({ n: CALL_CAPACITY + 4 });
  });
});

describe('plugin methods', () => {
  it.each<[boolean, string]>([
    [true, 'success'],
    [false, 'service_missing'],
  ])('checkPlayServices with the switch %s gives %s', async (available, status) => {
    host.setPlayServices(available);
    expect(await host.checkPlayServices()).toEqual({ status });
  });

  it('getInstallerPackageName knows no installer; setImmersiveSticky resolves', async () => {
    expect(await host.getInstallerPackageName()).toEqual({ installer: null });
    await expect(host.setImmersiveSticky()).resolves.toBeUndefined();
  });
});

describe('stream messages', () => {
  it('emit sends a one-key map and emitRaw any value, to every listener, as copies', async () => {
    const a = await listen();
    const b = await listen();
    const payload = { event: -19, result: 0 };
    host.emit('EVENT_REMOTE_MESSAGE', payload);
    payload.result = -3;
    host.emitRaw('not a map');
    host.emitRaw({});
    const expected = [{ EVENT_REMOTE_MESSAGE: { event: -19, result: 0 } }, 'not a map', {}];
    expect(a).toEqual(expected);
    expect(b).toEqual(expected);
  });

  it('stops after removeAllListeners', async () => {
    const messages = await listen();
    await host.removeAllListeners();
    host.emit('EVENT_SEND_FILE_COMPLETE', -12);
    expect(messages).toEqual([]);
  });
});

const CODE = '4/0AX4XfWh-sign-in-code';

describe('sendCommandToWatch', () => {
  const request = { cmd: 'c2VjcmV0', timeoutMs: 16000, platform: 3, appId: 'app' };

  it.each<[string, number, Array<[number, string]>]>([
    ['no watch', -16, []],
    ['only a watch of another platform', -16, [[1, 'Wear']]],
    ['a watch', 0, [[3, 'W']]],
  ])('with %s answers code %i', async (_what, code, watches) => {
    for (const [p, n] of watches) host.connectWatch(p, n);
    expect(((await value('sendCommandToWatch', request)) as { code: number }).code).toBe(code);
  });

  it.each<[string, HostValue]>([
    ['no cmd', { timeoutMs: 16000 }],
    ['no timeout', { cmd: 'x' }],
    ['a fractional timeout', { cmd: 'x', timeoutMs: 1.5 }],
    ['a text platform', { cmd: 'x', timeoutMs: 16000, platform: '3' }],
  ])('rejects a request with %s', async (_what, args) => {
    expect((await rejection(call('sendCommandToWatch', args))).code).toBe('ERROR');
  });

  it.each<[string, (cmd: string) => string, HostValue]>([
    [
      'a sign-in as its id, result and project',
      (cmd) => cmd,
      { id: 8000, result: -1, projectId: 7, code: '<hidden>' },
    ],
    ['a text that is no command as hidden', (cmd) => cmd.slice(0, -4), '<hidden>'],
  ])('keeps %s in the call record, never the code', async (_what, text, shown) => {
    host.connectWatch(3, 'W');
    const command = new RemoteCmd();
    command.id = RemoteCmd.CMD_LOGIN;
    command.projectId = 7;
    command.code = CODE;
    const cmd = text(command.toStr64());
    await call('sendCommandToWatch', { cmd, timeoutMs: 16000, platform: 3 });
    const [recorded] = host.calls;
    expect(recorded.args).toEqual({ cmd: shown, timeoutMs: 16000, platform: 3 });
    const json = JSON.stringify(host.calls);
    for (const secret of [CODE, Base64Util.Encode(CODE), cmd]) expect(json).not.toContain(secret);
  });

  it('never writes the command text or the reply data to the live list', async () => {
    host.connectWatch(3, 'W');
    host.setReply('sendCommandToWatch', { code: 0, data: '{"cmd":"YW5zd2Vy"}' });
    await call('sendCommandToWatch', request);
    host.emit('EVENT_REMOTE_MESSAGE', {
      event: 1,
      result: 0,
      cmd: 'c2VjcmV0',
      fileIndex: 0,
      fileCount: 0,
    });
    const text = log.entries.map((e) => e.text).join('\n');
    expect(text).toContain('sendCommandToWatch');
    expect(text).not.toMatch(/c2VjcmV0|YW5zd2Vy/);
  });
});
