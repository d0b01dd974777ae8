import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Later } from '../Later';
import { AppHarness } from '../testing/AppHarness';
import { Base64Util } from '../system/Base64Util';
import { InstantKeyStore } from '../platform/testing/InstantKeyStore';
import type { LaterAssistantEngine } from './LaterAssistantEngine';
import { SignInPage } from '../testing/SignInPage';
import type { HostMap } from '../platform/host/WatchHostPlugin';
import type { TestPortSet } from '../platform/testing/TestPorts';
import type { WatchAssistantAnswer } from '../simulator/WatchAssistantSimulator';

const WATCH = 'Watch GT 4';
const LOGIN = 8000;
const LOGOUT = 8001;
const STATUS = 8002;
/** The project the sign-in draws in these cases. */
const DRAWN = 7;

let h: AppHarness;
// The sign-in's code is in once the start is over, as `Later.part` loads it after the ready mark.
beforeAll(() => Later.part.get(), 60_000);
afterEach(() => h?.dispose());

/**
 * The application in the assistant flavour, no watch yet; a sign-in draws project 7. Its key
 * store answers at once: the real one's cipher runs in real time, outside the faked clock, and
 * under load made a test that waits for the saved code run out of time.
 */
async function open() {
  h = AppHarness.create({ flavor: 'app_assistant', keyStore: new InstantKeyStore() });
  h.sim.webView.setPageDelay(100);
  await h.open();
  (h.ports as TestPortSet).fakes.random.queueInts(DRAWN - 1);
  return h;
}

const commandId = (args: unknown) =>
  Number((JSON.parse(Base64Util.Decode((args as HostMap).cmd as string)) as { id: string }).id);

/**
 * The watch answers every command at once (its state is read and changed then), but the host
 * brings the answers to the commands `ids` only `ms` later.
 */
function lateAnswers(ms: number, ...ids: number[]) {
  const watch = h.sim.host.assistant;
  h.sim.setReply('sendCommandToWatch', async (args) => {
    const answer = await watch.handle(args as HostMap);
    if (ids.includes(commandId(args))) await new Promise((resolve) => setTimeout(resolve, ms));
    return answer;
  });
}

/** Connects the watch; the poll finds it within 6 s and the status request goes out. */
async function connect() {
  h.sim.connectWatch(3, WATCH);
  await h.tick(6000);
}

async function reconnect() {
  h.sim.disconnectWatch();
  await h.tick(6000);
  await connect();
}

/** The sign-in button's way in; the authorisation page is up 100 ms later. */
async function pressSignIn() {
  h.core.login(new SignInPage());
  await h.tick(100);
  expect(h.sim.webView.page).toBe('consent');
}

async function allow() {
  h.sim.webView.allow();
  await h.tick(100);
}

function phone() {
  const s = h.core.appSettings.assistant;
  return {
    loggedIn: s.isLoggedIn,
    code: s.loginCode,
    temp: s.projectIndexTemp,
    prod: s.projectIndexProd,
  };
}

/** The assistant's settings file as the last save left it. */
async function stored(): Promise<Record<string, unknown>> {
  await h.core.whenSettingsWritten();
  return JSON.parse(h.files.peek('AppSettingsAssistant.dat')!) as Record<string, unknown>;
}

const authCode = async () =>
  (await (h.core._assistantEngine as LaterAssistantEngine).engine())._authCode;
const sent = (id: number) => h.sim.assistantCommands.filter((c) => c.id === id);
const statusStops = () => h.events.filter((e) => e.startsWith('EVENT_STATUS_STOP'));

describe('the project of a sign-in and the status replies around it', () => {
  // The watch appears at 0 and is asked for its status; its reply comes `delay` ms later.
  // Sign-in is pressed at `press`, Allow `allowAfter` ms after the page is up.
  it.each<[string, number, number, number]>([
    ['the reply before the press', 0, 1000, 1000],
    ['the reply while the authorisation page is up', 3000, 500, 5000],
    ['the reply after the sign-in ended', 3000, 100, 200],
  ])('%s: the watch signs in with the drawn project', async (_when, delay, press, allowAfter) => {
    await open();
    lateAnswers(delay, STATUS);
    await connect();
    await h.tick(press);
    await pressSignIn();
    await h.tick(allowAfter);
    await allow();
    await h.tick(delay);
    expect(h.events.filter((e) => e.startsWith('EVENT_LOGIN_STOP'))).toEqual([
      'EVENT_LOGIN_STOP:SUCCESS',
    ]);
    expect(sent(LOGIN)).toEqual([expect.objectContaining({ projectId: DRAWN })]);
    expect(h.sim.assistantState(WATCH)).toEqual({ loggedIn: true, projectId: DRAWN });
    const signedIn = { loggedIn: true, code: await authCode(), temp: DRAWN, prod: DRAWN };
    expect(phone()).toEqual(signedIn);
    expect(h.app._getExtInfo()).toBe('CLIENT: ' + DRAWN);

    // A later reconnection's reply tells the same.
    await reconnect();
    await h.tick(delay);
    expect(phone()).toEqual(signedIn);
  });

  it('keeps a project chosen in the drop-down across a reconnection, for the next sign-in', async () => {
    await open();
    await connect();
    const s = h.core.appSettings.assistant;
    s.projectIndexTemp = 12;
    await s.save();
    await reconnect();
    expect(statusStops()).toEqual(Array(3).fill('EVENT_STATUS_STOP:SUCCESS'));
    expect(phone()).toEqual({ loggedIn: false, code: '', temp: 12, prod: -1 });
    await pressSignIn();
    await allow();
    expect(sent(LOGIN)).toEqual([expect.objectContaining({ projectId: 12 })]);
    expect(h.sim.assistantState(WATCH)).toEqual({ loggedIn: true, projectId: 12 });
  });

  it('signs in with the project the code was issued for, whatever is chosen meanwhile', async () => {
    await open();
    await connect();
    await pressSignIn();
    h.core.appSettings.assistant.projectIndexTemp = 12;
    await allow();
    expect(sent(LOGIN)).toEqual([expect.objectContaining({ projectId: DRAWN })]);
    expect(h.sim.assistantState(WATCH)).toEqual({ loggedIn: true, projectId: DRAWN });
    expect(phone()).toEqual({ loggedIn: true, code: await authCode(), temp: DRAWN, prod: DRAWN });
  });
});

describe('a status reply older than a sign-in or sign-out', () => {
  // The status request goes out when the watch appears; the user starts the other 1 s later,
  // and it has ended when the reply comes, 8 s late.
  it.each<[string, boolean, () => Promise<void>]>([
    [
      'a sign-out',
      true,
      async () => {
        h.core.logout();
        await h.tick(2100);
      },
    ],
    ['a sign-in', false, () => pressSignIn().then(allow)],
  ])('never undoes %s', async (_what, signedInBefore, act) => {
    await open();
    if (signedInBefore) {
      h.sim.setAssistantState(WATCH, true, 5);
      Object.assign(h.core.appSettings.assistant, {
        isLoggedIn: true,
        loginCode: 'abc',
        projectIndexTemp: 5,
        projectIndexProd: 5,
      });
    }
    lateAnswers(8000, STATUS);
    await connect();
    await h.tick(1000);
    await act();
    const after = phone();
    expect(after.loggedIn).toBe(!signedInBefore);
    expect(h.sim.assistantState(WATCH).loggedIn).toBe(!signedInBefore);
    await h.tick(8000);
    expect(statusStops()).toEqual(['EVENT_STATUS_STOP:SUCCESS']);
    expect(phone()).toEqual(after);
    expect(await stored()).toMatchObject({ _FIELD_IS_LOGGED_IN: !signedInBefore });
  });
});

describe('a sign-in or sign-out that timed out', () => {
  type Case = [string, boolean, () => void, string[], number, boolean];
  it.each<Case>([
    [
      'a sign-in answered after the limit is taken late',
      false,
      () => lateAnswers(25_000, LOGIN),
      ['EVENT_LOGIN_STOP:TIMEOUT', 'EVENT_LOGIN_STOP:SUCCESS'],
      0,
      true,
    ],
    [
      'a sign-out answered after the limit is taken late',
      true,
      () => lateAnswers(25_000, LOGOUT),
      ['EVENT_LOGOUT_STOP:TIMEOUT', 'EVENT_LOGOUT_STOP:SUCCESS'],
      0,
      false,
    ],
    [
      'a sign-in the host timed out is followed by one status exchange',
      false,
      () => h.sim.setAssistantNext({ hostCode: -12 } satisfies WatchAssistantAnswer),
      ['EVENT_LOGIN_STOP:TIMEOUT', 'EVENT_STATUS_STOP:SUCCESS'],
      1,
      false,
    ],
  ])('%s', async (_what, signedInBefore, setup, stops, statusRequests, signedIn) => {
    await open();
    if (signedInBefore) {
      h.sim.setAssistantState(WATCH, true, 5);
      Object.assign(h.core.appSettings.assistant, {
        isLoggedIn: true,
        projectIndexTemp: 5,
        projectIndexProd: 5,
      });
    }
    await connect();
    h.events.length = 0;
    h.sim.clearAssistantCommands();
    setup();
    if (signedInBefore) h.core.logout();
    else await pressSignIn().then(allow);
    await h.tick(30_000);
    expect(h.events.filter((e) => !e.endsWith('_START:SUCCESS'))).toEqual(stops);
    expect(sent(STATUS)).toHaveLength(statusRequests);
    expect(phone().loggedIn).toBe(signedIn);
    expect(h.sim.assistantState(WATCH).loggedIn).toBe(signedIn);
  });

  it('asks nothing after a sign-in the watch refused', async () => {
    await open();
    await connect();
    h.sim.clearAssistantCommands();
    h.sim.setAssistantNext({ result: -15 });
    await pressSignIn();
    await allow();
    await h.tick(30_000);
    expect(h.events.at(-1)).toBe('EVENT_LOGIN_STOP:PERMISSION');
    expect(sent(STATUS)).toEqual([]);
  });
});
