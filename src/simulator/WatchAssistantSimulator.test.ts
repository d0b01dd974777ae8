/*
 * Checks the watch's assistant through the whole simulated host rather than by calling it
 * directly. Commands are written by the app's own `RemoteCmd`, go in through `host.invoke`, and
 * the replies are read back with `RemoteCmd`, so the text forms of both sides are tested as well.
 * Each test gets a new host and log on a fake clock, and has to connect a watch before the
 * assistant can answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostMap, HostValue } from '../platform/host/WatchHostPlugin';
import { RemoteCmd } from '../assistant/RemoteCmd';
import { SimulatorLog } from './SimulatorLog';
import { WatchHostSimulator } from './WatchHostSimulator';

let host: WatchHostSimulator;
let log: SimulatorLog;

beforeEach(() => {
  // The fake clock comes before the host, so that timers the host starts run on it.
  vi.useFakeTimers();
  log = new SimulatorLog();
  host = new WatchHostSimulator(log);
});

afterEach(() => {
  // The host is disposed while the fake clock is still in place, so a timer it clears belongs to
  // the clock that made it.
  host.dispose();
  vi.useRealTimers();
});

/** A command in the phone's form. */
function command(id: number, code: string, projectId = 0): string {
  return Object.assign(new RemoteCmd(), { id, result: 0, code, projectId }).toStr64();
}

async function send(cmd: string, platform = 3, timeoutMs = 16000): Promise<HostValue> {
  const method = 'sendCommandToWatch';
  const args = { cmd, timeoutMs, platform, appId: 'app' };
  return (await host.invoke({ channel: method, method, args })).value ?? null;
}

/** The watch's reply command in a reply, as the phone reads it. */
function replyCommand(reply: HostValue): RemoteCmd {
  // Two layers are opened: the data is JSON text, and its `cmd` is the encoded command. A host
  // refusal has `data: null` and throws here, so a test cannot mistake it for a reply.
  const data = (reply as HostMap).data as string;
  const cmd = new RemoteCmd();
  cmd.fromStr64((JSON.parse(data) as { cmd: string }).cmd);
  return cmd;
}

const state = (c: RemoteCmd) => [c.id, c.result, c.loggedIn, c.projectId];

describe('the simulated watch assistant', () => {
  it('signs in with the command project, tells its status, and signs out', async () => {
    host.connectWatch(3, 'W');
    // The command names project 4, but a status answers from the watch's state, which is -1 while
    // signed out.
    expect(state(replyCommand(await send(command(8002, 'status', 4))))).toEqual([
      8002,
      0,
      false,
      -1,
    ]);
    const login = await send(command(8000, 'auth-code', 7));
    expect((login as HostMap).code).toBe(0);
    expect(state(replyCommand(login))).toEqual([8000, 0, true, 7]);
    // Project 2 in a status command changes nothing; the 7 from the sign-in stays.
    expect(state(replyCommand(await send(command(8002, 'status', 2))))).toEqual([8002, 0, true, 7]);
    expect(state(replyCommand(await send(command(8001, 'logout'))))).toEqual([8001, 0, false, -1]);
    expect(host.assistant.state('W')).toEqual({ loggedIn: false, projectId: -1 });
    expect(host.assistant.commands.map((c) => [c.id, c.code])).toEqual([
      [8002, 'status'],
      [8000, 'auth-code'],
      [8002, 'status'],
      [8001, 'logout'],
    ]);
  });

  // Both commands decode well and are refused only when acted on, before the state is touched.
  it.each([
    ['a sign-in without a code', command(8000, ''), -4],
    ['a command it does not know', command(9000, 'x'), -17],
  ])('answers %s with %i and stays signed out', async (_name, cmd, result) => {
    host.connectWatch(3, 'W');
    expect(replyCommand(await send(cmd)).result).toBe(result);
    expect(host.assistant.state('W').loggedIn).toBe(false);
  });

  // Each text has to fail as a whole. In the watch's own form the integers are real numbers where
  // the phone writes texts; "8000.5" is a text but no whole decimal.
  it.each([
    [
      "the watch's own form",
      btoa(
        '{"id":8000,"result":0,"projectId":0,"code":"c","loggedIn":false,"int0":0,"int1":0,"str0":"","str1":""}',
      ),
    ],
    ['padding left out', command(8000, 'code-1').replace(/=+$/, '')],
    ['text that is not base64', '%%%'],
    ['base64 of something else', btoa('{"id":8000}')],
    [
      'an integer written as a number',
      btoa(
        '{"id":8000,"result":"0","projectId":"0","code":"c","int0":"0","int1":"0","str0":"","str1":""}',
      ),
    ],
    [
      'a fraction as text',
      btoa(
        '{"id":"8000.5","result":"0","projectId":"0","code":"c","int0":"0","int1":"0","str0":"","str1":""}',
      ),
    ],
  ])('answers %s with INVALID_FORMAT and records nothing', async (_name, cmd) => {
    host.connectWatch(3, 'W');
    // The refusal travels inside a normal reply command, so the host's own code is still success.
    // Recording comes after decoding, hence the empty list.
    expect(replyCommand(await send(cmd)).result).toBe(-21);
    expect(host.assistant.commands).toEqual([]);
  });

  it('keeps a state per watch, and reaches the watch of the request platform', async () => {
    host.connectWatch(1, 'Pixel');
    host.connectWatch(3, 'GT');
    // Platform 3 selects "GT"; the state is then stored under the watch's name, which is why
    // "Pixel" stays signed out.
    await send(command(8000, 'c', 5), 3);
    expect(host.assistant.state('GT')).toEqual({ loggedIn: true, projectId: 5 });
    expect(host.assistant.state('Pixel')).toEqual({ loggedIn: false, projectId: -1 });
    // A watch that leaves and comes back is still signed in.
    host.disconnectWatch('GT');
    expect(await send(command(8002, 'status'), 3)).toEqual({ code: -16, data: null });
    // The same name finds the old state again; disconnecting did not remove it.
    host.connectWatch(3, 'GT');
    expect(state(replyCommand(await send(command(8002, 'status'), 3)))).toEqual([8002, 0, true, 5]);
  });

  it.each<
    [string, Parameters<WatchHostSimulator['assistant']['setNext']>[0], (r: HostValue) => void]
  >([
    ['a result of its own', { result: -9 }, (r) => expect(replyCommand(r).result).toBe(-9)],
    ['an undecodable reply', 'undecodable', (r) => expect(replyCommand(r).result).toBe(-22)],
    ['a reply of nothing', 'nothing', (r) => expect(r).toBeNull()],
    ['an empty map', 'empty', (r) => expect(r).toEqual({})],
    ['a host code', { hostCode: -8 }, (r) => expect(r).toEqual({ code: -8, data: null })],
  ])('can be told to answer the next command with %s, once', async (_name, answer, check) => {
    host.connectWatch(3, 'W');
    host.assistant.setNext(answer);
    // This sign-in would normally succeed. A scripted answer takes the place of acting on the
    // command, so the watch stays signed out.
    check(await send(command(8000, 'code', 3)));
    expect(host.assistant.state('W').loggedIn).toBe(false);
    expect(host.assistant.next).toBeNull();
    // The script was cleared when it was used, so the same command now signs in and gives 0.
    expect(replyCommand(await send(command(8000, 'code', 3))).result).toBe(0);
  });

  it('answers a scripted TIMEOUT after the request time-out, and keeps a script while no watch is there', async () => {
    host.assistant.setNext({ hostCode: -12 });
    // With no watch the host answers before it takes the script, which therefore waits for the
    // next command.
    expect(await send(command(8002, 'status'))).toEqual({ code: -16, data: null });
    host.connectWatch(3, 'W');
    let reply: HostValue | undefined;
    // Not awaited: the reply depends on the fake clock, which only the lines below move. At 4999
    // ms it is still open, and one more millisecond completes the 5000.
    void send(command(8002, 'status'), 3, 5000).then((r) => (reply = r));
    await vi.advanceTimersByTimeAsync(4999);
    expect(reply).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(reply).toEqual({ code: -12, data: null });
  });

  it('refuses a scripted code that is not an integer', () => {
    // The code is checked before it is stored, for a watch result and a host code alike; `NaN`
    // fails the same integer check as 1.5.
    expect(() => host.assistant.setNext({ result: 1.5 })).toThrow(RangeError);
    expect(() => host.assistant.setNext({ hostCode: NaN })).toThrow(RangeError);
  });

  it('never shows a command, its code or a reply in the live list', async () => {
    host.connectWatch(3, 'W');
    const cmd = command(8000, 'SECRET-CODE', 2);
    const reply = await send(cmd);
    const text = log.entries.map((e) => e.text).join('\n');
    expect(text).not.toContain('SECRET');
    // The first 24 characters are enough to catch a shortened copy of the encoded text too.
    expect(text).not.toContain(cmd.slice(0, 24));
    expect(text).not.toContain(((reply as HostMap).data as string).slice(0, 24));
    // An empty log would pass the checks above, so this one proves that the sign-in was logged,
    // with its outcome and project.
    expect(text).toContain('assistant on "W": sign-in → SUCCESS, signed in, project 2');
  });
});
