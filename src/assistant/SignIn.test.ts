import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Later } from '../Later';
import { AppHarness } from '../testing/AppHarness';
import { AppSettingsAssistant } from '../core/AppSettingsAssistant';
import type { LaterAssistantEngine } from './LaterAssistantEngine';
import { SignInPage } from '../testing/SignInPage';
import type { MemoryFileSystem } from '../platform/MemoryFileSystem';
import type { KeyStore } from '../platform/KeyStore';
import type { TestPortSet } from '../platform/testing/TestPorts';
import type { WatchAssistantAnswer } from '../simulator/WatchAssistantSimulator';
import type { RedirectMode } from '../simulator/SimulatedWebView';

const WATCH = 'Watch GT 4';

let h: AppHarness;
let page: SignInPage;
// The sign-in's code is in once the start is over, as `Later.part` loads it after the ready mark.
beforeAll(() => Later.part.get(), 60_000);
afterEach(() => h?.dispose());

async function open(opts: { files?: MemoryFileSystem; keyStore?: KeyStore } = {}) {
  h = AppHarness.create({ flavor: 'app_assistant', ...opts });
  h.sim.webView.setPageDelay(100);
  h.sim.connectWatch(3, WATCH);
  await h.open();
  await h.tick(0);
  h.events.length = 0;
  page = new SignInPage();
  return h;
}

/** Presses the sign-in button's way in and waits for the authorisation page. */
async function openSignIn() {
  h.core.login(page);
  await h.tick(100);
  expect(h.sim.webView.page).toBe('consent');
}

/** Allow on the authorisation page, then the watch's exchange. */
async function allow() {
  h.sim.webView.allow();
  await h.tick(100);
  await h.tick(0);
}

/** The sign-in's engine, made at the first sign-in or sign-out. */
const engine = () => (h.core._assistantEngine as LaterAssistantEngine).engine();

const stops = () => h.events.filter((e) => e.startsWith('EVENT_LOGIN_STOP'));

describe('signing in', () => {
  it('gives the code to the watch as command 8000, then keeps it protected', async () => {
    await open();
    await openSignIn();
    expect(h.events).toEqual(['EVENT_LOGIN_START:SUCCESS']);
    await allow();
    expect(stops()).toEqual(['EVENT_LOGIN_STOP:SUCCESS']);
    const code = (await engine())._authCode;
    expect(code).toMatch(/^4\/0/);
    const sent = h.sim.assistantCommands.filter((c) => c.id === 8000);
    expect(sent).toEqual([expect.objectContaining({ watch: WATCH, code, result: 0 })]);
    expect(h.sim.assistantState(WATCH).loggedIn).toBe(true);
    const s = h.core.appSettings.assistant;
    expect([s.isLoggedIn, s.loginCode]).toEqual([true, code]);
    expect(page.closed).toBe(1);

    // Nowhere in the clear: not in a debug line, the simulator's live list or a file.
    await h.core.whenSettingsWritten();
    const files = [...h.files.snapshot().entries()].map(([path, text]) => path + '\n' + text);
    expect(files.join('\n')).toContain('AppSettingsAssistant');
    const everything = [...h.debugLines, ...h.sim.logEntries.map((e) => e.text), ...files].join(
      '\n',
    );
    expect(everything).toContain(AppSettingsAssistant._FIELD_LOGIN_CODE);
    expect(everything).not.toContain(code);
  });

  it.each<[string, WatchAssistantAnswer, string, boolean]>([
    ['a watch that is signed in already (-9)', { result: -9 }, 'SUCCESS', true],
    ['a watch that refuses the permissions', { result: -15 }, 'PERMISSION', false],
    ['a host that times out', { hostCode: -12 }, 'TIMEOUT', false],
    ['a reply of nothing', 'nothing', 'UNKNOWN', false],
    // The host code decides; the watch is then asked, and this one did not sign in.
    ['an undecodable reply (the host code decides)', 'undecodable', 'SUCCESS', false],
  ])('ends with %s as %s', async (_what, answer, result, signedIn) => {
    await open();
    await openSignIn();
    h.sim.setAssistantNext(answer);
    await allow();
    await h.tick(16000);
    expect(stops()).toEqual(['EVENT_LOGIN_STOP:' + result]);
    expect(h.core.appSettings.assistant.isLoggedIn).toBe(signedIn);
  });

  it.each<[RedirectMode | 'deny' | 'scopes', string]>([
    ['deny', 'NOT_FOUND'],
    ['scopes', 'PERMISSION'],
    ['otherState', 'NOT_FOUND'],
    ['duplicateCode', 'INVALID_FORMAT'],
  ])('a sign-in refused on the phone (%s) ends with %s and sends nothing', async (how, result) => {
    await open();
    await openSignIn();
    if (how === 'deny') h.sim.webView.deny();
    else {
      if (how === 'scopes') h.sim.webView.setGrantedScopes([true, true, false]);
      else h.sim.webView.setRedirectMode(how);
      h.sim.webView.allow();
    }
    await h.tick(100);
    expect(stops()).toEqual(['EVENT_LOGIN_STOP:' + result]);
    expect(h.sim.assistantCommands.filter((c) => c.id === 8000)).toEqual([]);
    expect(h.core.appSettings.assistant.isLoggedIn).toBe(false);
  });

  it('draws a project for a sign-in without one and saves it before the dialog opens', async () => {
    await open();
    (h.ports as TestPortSet).fakes.random.queueInts(6);
    h.core.appSettings.assistant.projectIndexTemp = 41;
    h.core.login(page);
    expect(h.core.appSettings.assistant.projectIndexTemp).toBe(7);
    await h.tick(100);
    expect(h.core._assistantEngine._projectIndex).toBe(7);
  });

  it('a close with the watch gone ends as CONNECTION and leaves no dialog up', async () => {
    await open();
    await openSignIn();
    h.sim.disconnectWatch();
    await h.tick(6000);
    h.events.length = 0;
    (await engine())._loginDialog._onBtnClosePressed();
    await h.tick(0);
    expect(stops()).toEqual(['EVENT_LOGIN_STOP:CONNECTION']);
  });
});

describe('signing out', () => {
  it('lasts at least 2 s, sends 8001 and forgets the sign-in', async () => {
    await open();
    await openSignIn();
    await allow();
    h.events.length = 0;
    h.core.logout();
    await h.tick(1999);
    expect(h.events).toEqual(['EVENT_LOGOUT_START:SUCCESS']);
    await h.tick(1);
    await h.tick(0);
    expect(h.events).toEqual(['EVENT_LOGOUT_START:SUCCESS', 'EVENT_LOGOUT_STOP:SUCCESS']);
    expect(h.sim.assistantCommands.at(-1)).toMatchObject({ id: 8001, code: 'logout' });
    const s = h.core.appSettings.assistant;
    expect([s.isLoggedIn, s.loginCode, s.projectIndexTemp, s.projectIndexProd]).toEqual([
      false,
      '',
      -1,
      -1,
    ]);
  });

  it.each([
    ['stays signed in when the watch refuses, with its code', -8, 'OFF', true],
    ['signs out when the watch is signed out already (-9)', -9, 'SUCCESS', false],
  ])('%s', async (_name, answer, result, signedIn) => {
    await open();
    await openSignIn();
    await allow();
    h.events.length = 0;
    h.sim.setAssistantNext({ result: answer });
    h.core.logout();
    await h.tick(2000);
    await h.tick(0);
    expect(h.events.at(-1)).toBe('EVENT_LOGOUT_STOP:' + result);
    expect(h.core.appSettings.assistant.isLoggedIn).toBe(signedIn);
  });
});
