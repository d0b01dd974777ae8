import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Later } from '../Later';
import { AppHarness } from '../testing/AppHarness';
import { Base64Util } from '../system/Base64Util';
import { SignInPage } from '../testing/SignInPage';
import type { HostMap, HostValue } from '../platform/host/WatchHostPlugin';

const WATCH = 'Watch GT 4';
const LOGIN = 8000;
const LOGOUT = 8001;
const STATUS = 8002;

let h: AppHarness;
// The sign-in's code is in once the start is over, as `Later.part` loads it after the ready mark.
beforeAll(() => Later.part.get(), 60_000);
afterEach(() => h?.dispose());

const commandId = (args: unknown) =>
  Number((JSON.parse(Base64Util.Decode((args as HostMap).cmd as string)) as { id: string }).id);

/** The assistant flavour with the watch connected and its first status exchange done. */
async function open(signedIn: boolean) {
  h = AppHarness.create({ flavor: 'app_assistant' });
  h.sim.webView.setPageDelay(100);
  if (signedIn) h.sim.setAssistantState(WATCH, true, 5);
  h.sim.connectWatch(3, WATCH);
  await h.open();
  await h.tick(0);
  expect(h.core.appSettings.assistant.isLoggedIn).toBe(signedIn);
  h.events.length = 0;
  h.sim.clearAssistantCommands();
}

/**
 * The host brings the command `id` to the watch only `ms` after it was sent (the watch acts
 * then) and answers right after; `answer` replaces what it answers. Other commands go at once.
 */
function slowHost(id: number, ms: number, answer?: () => Promise<HostValue>) {
  const watch = h.sim.host.assistant;
  h.sim.setReply('sendCommandToWatch', async (args) => {
    if (commandId(args) !== id) return watch.handle(args as HostMap);
    await new Promise((resolve) => setTimeout(resolve, ms));
    return answer ? answer() : watch.handle(args as HostMap);
  });
}

/** Signs in (Allow on the authorisation page) or out, as the user does. */
async function change(signedIn: boolean) {
  if (signedIn) {
    h.core.logout();
  } else {
    h.core.login(new SignInPage());
    await h.tick(100);
    h.sim.webView.allow();
  }
}

const phone = () => h.core.appSettings.assistant.isLoggedIn;
const watchSignedIn = () => h.sim.assistantState(WATCH).loggedIn;
const statusSent = () => h.sim.assistantCommands.filter((c) => c.id === STATUS).length;
const stops = () => h.events.filter((e) => /_STOP:/.test(e) && !e.startsWith('EVENT_STATUS'));

describe('an answer that comes after the limit of 16 s + 5 s', () => {
  it.each<[string, boolean, number, string]>([
    ['a sign-in', false, LOGIN, 'EVENT_LOGIN_STOP'],
    ['a sign-out', true, LOGOUT, 'EVENT_LOGOUT_STOP'],
  ])('to %s is taken when nothing newer came first', async (_what, before, id, stop) => {
    await open(before);
    slowHost(id, 25_000);
    await change(before);
    await h.tick(24_000);
    // The phone gave up at 21 s and said so; the watch has not acted yet.
    expect(stops()).toEqual([stop + ':TIMEOUT']);
    expect([phone(), watchSignedIn()]).toEqual([before, before]);
    await h.tick(5_000);
    expect(stops()).toEqual([stop + ':TIMEOUT', stop + ':SUCCESS']);
    expect([phone(), watchSignedIn()]).toEqual([!before, !before]);
    expect(statusSent()).toBe(0);
  });

  it('is not taken after a newer status reply: the watch is asked instead', async () => {
    await open(false);
    slowHost(LOGIN, 25_000);
    await change(false);
    // A reconnection while the phone waits: its status reply (signed out, then) is newer.
    await h.tick(7_000);
    h.sim.disconnectWatch();
    await h.tick(6_000);
    h.sim.connectWatch(3, WATCH);
    await h.tick(6_000);
    expect(statusSent()).toBe(1);
    expect(phone()).toBe(false);
    await h.tick(10_000);
    expect(stops()).toEqual(['EVENT_LOGIN_STOP:TIMEOUT']);
    // The late answer came at 25 s; the status request after it finds the watch signed in.
    expect(statusSent()).toBe(2);
    expect([phone(), watchSignedIn()]).toEqual([true, true]);
  });

  it.each<[string, () => Promise<HostValue>, number]>([
    ['a host that never answers: 60 s after the limit', () => new Promise(() => {}), 81_000],
    ['a late failure: at once', () => Promise.reject(new Error('link lost')), 25_000],
  ])('that cannot come any more is followed by a status request, %s', async (_w, answer, at) => {
    await open(false);
    slowHost(LOGIN, 25_000, answer);
    await change(false);
    await h.tick(at - 100);
    expect(statusSent()).toBe(0);
    await h.tick(200);
    expect(statusSent()).toBe(1);
    expect(h.events.filter((e) => e.startsWith('EVENT_STATUS_STOP'))).toEqual([
      'EVENT_STATUS_STOP:SUCCESS',
    ]);
    expect(phone()).toBe(false);
  });
});

describe('an undecodable reply', () => {
  it.each<[string, boolean, string]>([
    ['to a sign-in', false, 'EVENT_LOGIN_STOP:SUCCESS'],
    ['to a sign-out', true, 'EVENT_LOGOUT_STOP:SUCCESS'],
  ])(
    '%s is followed by a status request, and the phone shows the watch',
    async (_w, before, stop) => {
      await open(before);
      h.sim.setAssistantNext('undecodable');
      await change(before);
      await h.tick(3_000);
      expect(stops()).toEqual([stop]);
      expect(statusSent()).toBe(1);
      // This watch did not act on the command it could not answer.
      expect([phone(), watchSignedIn()]).toEqual([before, before]);
    },
  );
});
