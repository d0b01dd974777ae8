import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Later } from '../Later';
import { AppHarness } from '../testing/AppHarness';
import { COMMAND_TIMEOUT_MS } from './AssistantExchange';
import { Base64Util } from '../system/Base64Util';
import type { HostMap, HostValue } from '../platform/host/WatchHostPlugin';
import type { MemoryFileSystem } from '../platform/MemoryFileSystem';
import type { KeyStore } from '../platform/KeyStore';
import type { WatchAssistantAnswer } from '../simulator/WatchAssistantSimulator';

const ASSISTANT = 'app_assistant';
const APP_ID = 'com.talvix.watch.assistant';
const WATCH = 'Watch GT 4';

let h: AppHarness;
// The sign-in's code, and what follows its end, are in once the start is over, as `Later.part`
// loads them after the ready mark.
beforeAll(() => Later.part.get(), 60_000);
afterEach(() => h?.dispose());

async function open(opts: { flavor?: string; files?: MemoryFileSystem; keyStore?: KeyStore } = {}) {
  h = AppHarness.create({ flavor: ASSISTANT, ...opts });
  await h.open();
  h.events.length = 0;
  h.data.length = 0;
  return h;
}

/** Closes the application, and starts it again on the same files and key store. */
async function restart() {
  const files = h.files;
  const keyStore = h.ports.keyStore;
  await h.app.close();
  h.dispose();
  return open({ files, keyStore });
}

/** The assistant settings as one comparable value. */
function assistant() {
  const s = h.core.appSettings.assistant;
  return [s.isLoggedIn, s.loginCode, s.projectIndexTemp, s.projectIndexProd];
}

/** A reply of the host whose data carries `json` (the watch's form) as the reply command. */
function replyWith(json: object | string, code = 0): HostValue {
  const text = typeof json === 'string' ? json : JSON.stringify(json);
  return { code, data: JSON.stringify({ cmd: Base64Util.Encode(text) }) };
}

const watchForm = (values: object) => ({
  id: 8002,
  result: 0,
  projectId: 0,
  code: '',
  loggedIn: false,
  int0: 0,
  int1: 0,
  str0: '',
  str1: '',
  ...values,
});

/** Connects the watch and lets the next poll find it. */
async function connect() {
  h.sim.connectWatch(3, WATCH);
  await h.tick(6000);
}

describe('status on every connection change', () => {
  it('asks the watch when it comes, and only rebuilds when it goes', async () => {
    await open();
    await connect();
    const calls = h.callsOf('sendCommandToWatch');
    expect(calls).toHaveLength(1);
    const args = calls[0].args as HostMap;
    expect(Object.keys(args)).toEqual(['cmd', 'timeoutMs', 'platform', 'appId']);
    expect(args).toMatchObject({ timeoutMs: 16000, platform: 3, appId: APP_ID });
    expect(h.sim.assistantCommands).toEqual([
      expect.objectContaining({ watch: WATCH, id: 8002, result: 0, projectId: -1, code: 'status' }),
    ]);
    // The page holder hears the exchange, not the connection change.
    expect(h.events).toEqual(['EVENT_STATUS_START:SUCCESS', 'EVENT_STATUS_STOP:SUCCESS']);

    h.events.length = 0;
    h.sim.disconnectWatch();
    await h.tick(6000);
    expect(h.callsOf('sendCommandToWatch')).toHaveLength(1);
    expect(h.events).toEqual(['EVENT_STATUS_START:SUCCESS', 'EVENT_STATUS_STOP:SUCCESS']);
  });

  it.each(['app_translator', 'app_file_transfer', 'app_font_manager'])(
    'in %s passes the connection change on and asks nothing',
    async (flavor) => {
      await open({ flavor });
      await connect();
      expect(h.events).toEqual(['EVENT_CONNECTION_CHANGE:SUCCESS']);
      expect(h.callsOf('sendCommandToWatch')).toHaveLength(0);
    },
  );

  it('sends the project for the next sign-in and says the state in the debug log only', async () => {
    await open();
    h.core.appSettings.assistant.projectIndexTemp = 12;
    h.core.appSettings.assistant.isLoggedIn = true;
    await connect();
    expect(h.sim.assistantCommands[0]).toMatchObject({ projectId: 12, code: 'status' });
    expect(h.debugLines).toContain(
      '[RemoteCmd] id: 8002, result: 0, projectId: 12, loggedIn: true, int0: 0, int1: 0',
    );
  });

  it('starts no second request while one is under way; one follows it for the watch then', async () => {
    await open();
    h.sim.setLatency('sendCommandToWatch', 20000);
    await connect();
    expect(h.callsOf('sendCommandToWatch')).toHaveLength(1);
    // The watch leaves and comes back while the first exchange waits.
    h.sim.disconnectWatch();
    await h.tick(6000);
    expect(h.events.slice(-1)).toEqual(['EVENT_STATUS_STOP:SUCCESS']);
    h.sim.connectWatch(1, 'Pixel Watch');
    await h.tick(6000);
    expect(h.callsOf('sendCommandToWatch')).toHaveLength(1);
    // The first one ends 20 s after it began.
    await h.tick(8000);
    const calls = h.callsOf('sendCommandToWatch');
    expect(calls).toHaveLength(2);
    expect(calls[1].args).toMatchObject({ platform: 1 });
    await h.tick(20000);
    expect(h.callsOf('sendCommandToWatch')).toHaveLength(2);
    expect(h.events.filter((e) => e.startsWith('EVENT_STATUS_STOP'))).toHaveLength(3);
  });
});

describe("the watch's status reply and the settings", () => {
  type Setup = (h: AppHarness) => void;
  const next =
    (answer: WatchAssistantAnswer): Setup =>
    (x) =>
      x.sim.setAssistantNext(answer);
  const reply =
    (value: HostValue): Setup =>
    (x) =>
      x.sim.setReply('sendCommandToWatch', value);

  // Stored before: signed in with project 5 and a code. Kept means [true, 'abc', 5, 5].
  const KEPT = [true, 'abc', 5, 5];
  // Signed out, the project for the next sign-in kept; a start forgets it, as never confirmed.
  const SIGNED_OUT = [false, '', 5, -1];
  it.each<[string, string, unknown[], Setup]>([
    [
      'signed in with project 7',
      'SUCCESS',
      [true, 'abc', 7, 7],
      (x) => x.sim.setAssistantState(WATCH, true, 7),
    ],
    ['signed out', 'SUCCESS', SIGNED_OUT, (x) => x.sim.setAssistantState(WATCH, false, 7)],
    [
      'signed out, whatever its project',
      'SUCCESS',
      SIGNED_OUT,
      reply(replyWith(watchForm({ projectId: 9 }))),
    ],
    [
      'signed in with a project beyond the list',
      'SUCCESS',
      [true, 'abc', 99, 99],
      reply(replyWith(watchForm({ loggedIn: true, projectId: 99 }))),
    ],
    [
      '-9 in the status reply',
      'SUCCESS',
      [true, 'abc', 3, 3],
      (x) => {
        x.sim.setAssistantState(WATCH, true, 3);
        next({ result: -9 })(x);
      },
    ],
    ['an undecodable reply command', 'SUCCESS', KEPT, next('undecodable')],
    [
      'a reply command with 8002.0 as its id',
      'SUCCESS',
      KEPT,
      reply(
        replyWith(
          '{"id":8002.0,"result":0,"projectId":1,"code":"","loggedIn":false,"int0":0,"int1":0,"str0":"","str1":""}',
        ),
      ),
    ],
    ['a reply of nothing', 'UNKNOWN', KEPT, next('nothing')],
    ['an empty map', 'UNKNOWN', KEPT, next('empty')],
    ['the host timing out', 'TIMEOUT', KEPT, next({ hostCode: -12 })],
    ['the host finding no watch', 'CONNECTION', KEPT, next({ hostCode: -16 })],
    ['a host error', 'UNKNOWN', KEPT, (x) => x.sim.failNext('sendCommandToWatch', 'link lost')],
    ['a code given as text', 'UNKNOWN', KEPT, reply({ code: '0', data: null })],
    ['a fractional code', 'UNKNOWN', KEPT, reply({ code: 0.5, data: null })],
    ['a reply that is a list', 'UNKNOWN', KEPT, reply([0])],
    ['data that is not text', 'GENERIC', KEPT, reply({ code: -3, data: 5 })],
    ['data that is not JSON', 'GENERIC', KEPT, reply({ code: -3, data: '{"cmd":' })],
    ['data that is a list', 'SUCCESS', KEPT, reply({ code: 0, data: '["eyJ9"]' })],
    ['data without the command', 'SUCCESS', KEPT, reply({ code: 0, data: '{"other":"x"}' })],
    ['a command that is not text', 'SUCCESS', KEPT, reply({ code: 0, data: '{"cmd":5}' })],
    ['an empty command', 'OFF', KEPT, reply({ code: -8, data: '{"cmd":""}' })],
  ])('%s gives %s and survives a restart', async (_name, result, expected, setup) => {
    await open();
    Object.assign(h.core.appSettings.assistant, {
      isLoggedIn: true,
      loginCode: 'abc',
      projectIndexTemp: 5,
      projectIndexProd: 5,
    });
    await h.core.appSettings.assistant.save();
    setup(h);
    await connect();
    await h.tick(16000);
    expect(h.events.filter((e) => e.startsWith('EVENT_STATUS_STOP'))).toEqual([
      'EVENT_STATUS_STOP:' + result,
    ]);
    expect(assistant()).toEqual(expected);
    await restart();
    expect(assistant()).toEqual(expected === SIGNED_OUT ? [false, '', -1, -1] : expected);
  });

  it('times out only after the request time-out, as the host tells it', async () => {
    await open();
    h.sim.setAssistantNext({ hostCode: -12 });
    await connect();
    await h.tick(15900);
    expect(h.events).toEqual(['EVENT_STATUS_START:SUCCESS']);
    await h.tick(200);
    expect(h.events).toEqual(['EVENT_STATUS_START:SUCCESS', 'EVENT_STATUS_STOP:TIMEOUT']);
  });

  it('gives up on a host that never answers, a while after the request time-out', async () => {
    await open();
    h.sim.setReply('sendCommandToWatch', () => new Promise<HostValue>(() => {}));
    await connect();
    await h.tick(16000 + 4900);
    expect(h.events).toEqual(['EVENT_STATUS_START:SUCCESS']);
    await h.tick(200);
    expect(h.events).toEqual(['EVENT_STATUS_START:SUCCESS', 'EVENT_STATUS_STOP:TIMEOUT']);
  });

  it('reports a host error once, as a native error with its message', async () => {
    await open();
    h.sim.failNext('sendCommandToWatch', 'link lost');
    await connect();
    expect(h.events).toEqual([
      'EVENT_STATUS_START:SUCCESS',
      'EVENT_NATIVE_ERROR:UNKNOWN',
      'EVENT_STATUS_STOP:UNKNOWN',
    ]);
    expect(h.data[1]).toBe('link lost');
  });
});

describe('sendCommandToWatch', () => {
  const cmd = (id: number, code: string) => h.app._buildCommandForAssistant(id, 0, code);
  const send = (id: number, code: string) =>
    h.core.sendCommandToWatch(3, APP_ID, cmd(id, code), COMMAND_TIMEOUT_MS);

  it.each<[string, number, HostValue]>([
    ['the watch accepting', 0, replyWith(watchForm({ id: 8000, result: 0 }))],
    ['the watch answering -9', 0, replyWith(watchForm({ id: 8000, result: -9 }))],
    ['the watch refusing the permissions', -15, replyWith(watchForm({ id: 8000, result: -15 }))],
    [
      'the watch with a code outside the table',
      -99,
      replyWith(watchForm({ id: 8000, result: -99 })),
    ],
    ['an undecodable command: the host code decides', -3, replyWith('{"id":"8000"}', -3)],
    ['no reply command', -11, { code: -11, data: null }],
  ])('%s gives %i', async (_name, expected, value) => {
    await open();
    await connect();
    h.sim.setReply('sendCommandToWatch', value);
    expect(await send(8000, 'auth')).toBe(expected);
    // Only a status reply touches the settings.
    expect(assistant()).toEqual([false, '', -1, -1]);
  });

  it('keeps each reply with its own exchange when two are under way', async () => {
    await open();
    await connect();
    h.sim.setReply('sendCommandToWatch', (args) => {
      const sent = JSON.parse(Base64Util.Decode((args as HostMap).cmd as string)) as { id: string };
      if (sent.id === '8000') {
        return new Promise((resolve) =>
          setTimeout(() => resolve(replyWith(watchForm({ id: 8000, result: -15 }))), 3000),
        );
      }
      return replyWith(watchForm({ loggedIn: true, projectId: 4 }));
    });
    const login = send(8000, 'auth');
    const status = send(8002, 'status');
    await h.tick(0);
    expect(await status).toBe(0);
    expect(assistant()).toEqual([true, '', 4, 4]);
    await h.tick(3000);
    expect(await login).toBe(-15);
    expect(assistant()).toEqual([true, '', 4, 4]);
  });

  it('carries the sign-in code to the watch and never into a debug line or the live list', async () => {
    const code = '4/0AY0e-g7SECRET"\\ł';
    await open();
    await connect();
    expect(await send(8000, code)).toBe(0);
    expect(h.sim.assistantCommands.at(-1)).toMatchObject({ id: 8000, code, result: 0 });
    expect(h.sim.assistantState(WATCH)).toEqual({ loggedIn: true, projectId: -1 });
    // The call record shows the command, its code hidden.
    expect(h.callsOf('sendCommandToWatch').at(-1)!.args).toMatchObject({
      cmd: { id: 8000, code: '<hidden>' },
    });
    const everything = [
      ...h.debugLines,
      ...h.sim.logEntries.map((e) => e.text),
      JSON.stringify(h.sim.calls),
    ].join('\n');
    expect(everything).not.toContain('SECRET');
  });
});

describe('opening and the project selector', () => {
  it.each([
    ['a project the watch never confirmed is forgotten', -1, 8, -1],
    ['a confirmed project stays', 3, 8, 8],
  ])('%s', async (_name, prod, temp, tempAfter) => {
    await open();
    Object.assign(h.core.appSettings.assistant, { projectIndexProd: prod, projectIndexTemp: temp });
    await h.core.appSettings.assistant.save();
    await restart();
    expect(h.core.appSettings.assistant.projectIndexTemp).toBe(tempAfter);
    await restart();
    expect(h.core.appSettings.assistant.projectIndexTemp).toBe(tempAfter);
  });

  it('keeps the temporary project in the other flavours', async () => {
    await open({ flavor: 'app_translator' });
    h.core.appSettings.assistant.projectIndexTemp = 8;
    await h.core.appSettings.assistant.save();
    const files = h.files;
    await h.app.close();
    h.dispose();
    await open({ flavor: 'app_translator', files });
    expect(h.core.appSettings.assistant.projectIndexTemp).toBe(8);
  });

  it('passes on the engine start and stop events only', async () => {
    await open();
    const engine = h.core._assistantEngine;
    for (const event of [50, 51, 60, 61, 70, 40, 1000]) engine.notifyObservers3(event, -2, 'data');
    await h.tick(0);
    // The starts go on as they are; App ends the stops, here without a watch.
    expect(h.events).toEqual([
      'EVENT_LOGIN_START:CANCEL',
      'EVENT_LOGOUT_START:CANCEL',
      'EVENT_LOGIN_STOP:CONNECTION',
      'EVENT_LOGOUT_STOP:CONNECTION',
    ]);
  });

  it('does not hear the engine in the other flavours', async () => {
    await open({ flavor: 'app_browser' });
    h.core._assistantEngine.notifyObservers3(50, 0, null);
    expect(h.events).toEqual([]);
  });

  it('toggles the selector, saves it and says so', async () => {
    await open();
    expect(h.core.toggleProjectSelector()).toBe(true);
    expect(h.debugLines).toContain('[Core] toggleProjectSelector: false >> true');
    await restart();
    expect(h.core.appSettings.assistant.isPrjSel).toBe(true);
    expect(h.core.toggleProjectSelector()).toBe(false);
    await restart();
    expect(h.core.appSettings.assistant.isPrjSel).toBe(false);
  });
});
