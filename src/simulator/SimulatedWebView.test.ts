import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssistantEngine } from '../assistant/AssistantEngine';
import type { LoginDialog } from '../assistant/LoginDialog';
import type { LoginDialogContext } from '../assistant/LoginDialogContext';
import { GoogleCreds } from '../assistant/creds/GoogleCreds';
import { Platform } from '../platform/Platform';
import { TestPorts } from '../platform/testing/TestPorts';
import { Event } from '../system/Event';
import { Result } from '../system/Result';
import { Simulator } from './Simulator';
import { SIMULATED_ACCOUNT, type RedirectMode, type SimulatedWebView } from './SimulatedWebView';

/** A page context that only counts how often the dialog was closed. */
class Context implements LoginDialogContext {
  closed = 0;
  showLoginDialogView(_dialog: LoginDialog): Promise<void> {
    return new Promise(() => {});
  }
  closeLoginDialogView(): void {
    this.closed++;
  }
}

let sim: Simulator;
let webView: SimulatedWebView;
let engine: AssistantEngine;
let context: Context;
let stops: number[];
let reports: string[];

beforeEach(() => {
  vi.useFakeTimers();
  sim = Simulator.reset();
  webView = sim.webView;
  Platform.install(TestPorts.create({ host: sim.host, webView }));
  engine = new AssistantEngine();
  context = new Context();
  stops = [];
  engine.addObserver({
    OnNewEvent: (e, r) => {
      if (e === Event.EVENT_LOGIN_STOP) stops.push(r);
    },
  });
  reports = [];
  engine._loginDialog.addObserver({ OnNewEvent: (e) => reports.push(String(e)) });
});

afterEach(() => {
  Platform.uninstall();
  vi.useRealTimers();
});

/** Starts a sign-in and waits until the authorisation page is up. */
async function openConsent(projectIndex = 4) {
  await engine.login(context, projectIndex);
  await vi.advanceTimersByTimeAsync(webView.pageDelayMs);
}

describe('the simulated authorisation page', () => {
  it('loads as a web view does and shows the consent page for a sound request', async () => {
    await openConsent();
    expect(webView.page).toBe('consent');
    // started, progress, progress, finished
    expect(reports).toEqual(['1000', '1003', '1003', '1001']);
    expect(engine._loginDialog._loader).toBe(false);
    expect(stops).toEqual([]);
  });

  it.each<[string, (url: URL) => void]>([
    ['an unknown client', (u) => u.searchParams.set('client_id', 'nobody')],
    ['another redirect', (u) => u.searchParams.set('redirect_uri', 'http://localhost:8080')],
    ['another response type', (u) => u.searchParams.set('response_type', 'token')],
    ['a scope missing', (u) => u.searchParams.set('scope', 'profile')],
  ])('refuses a request with %s, and the sign-in goes on', async (_what, spoil) => {
    const url = new URL(
      (() => {
        engine._projectIndex = 2;
        return engine.getLoginUrl();
      })(),
    );
    spoil(url);
    await webView.load(url.href);
    await vi.advanceTimersByTimeAsync(webView.pageDelayMs);
    expect(webView.page).toBe('serverError');
    expect(webView.allow()).toBe(false);
  });

  // The redirect that each way of the server gives, and how the sign-in ends.
  const modes: Array<[RedirectMode, number | null]> = [
    ['normal', Result.SUCCESS],
    ['otherState', Result.NOT_FOUND],
    ['noState', Result.NOT_FOUND],
    ['noCode', Result.NOT_FOUND],
    ['errorWithCode', Result.NOT_FOUND],
    ['duplicateCode', Result.INVALID_FORMAT],
    ['duplicateState', Result.INVALID_FORMAT],
    ['duplicateScope', Result.INVALID_FORMAT],
    // Not the redirect: the dialog stays, nothing ends.
    ['otherHost', null],
    ['otherPort', null],
  ];

  it.each(modes)('Allow with a redirect of mode %s ends with %s', async (mode, result) => {
    await openConsent();
    webView.setRedirectMode(mode);
    expect(webView.allow()).toBe(true);
    await vi.advanceTimersByTimeAsync(webView.pageDelayMs);
    expect(stops).toEqual(result === null ? [] : [result]);
    expect(context.closed).toBe(result === null ? 0 : 1);
    expect(webView.page).toBe(result === null ? 'unreachable' : 'blank');
  });

  it('Deny ends the sign-in with NOT_FOUND and takes no code', async () => {
    await openConsent();
    webView.deny();
    await vi.advanceTimersByTimeAsync(webView.pageDelayMs);
    expect(stops).toEqual([Result.NOT_FOUND]);
    expect(engine._authCode).toBe('');
  });

  it('some scopes refused gives PERMISSION', async () => {
    await openConsent();
    webView.setGrantedScopes([true, false, true]);
    webView.allow();
    await vi.advanceTimersByTimeAsync(webView.pageDelayMs);
    expect(stops).toEqual([Result.PERMISSION]);
  });

  it('a load error shows the error page and reports its code; nothing ends', async () => {
    const errors: unknown[] = [];
    engine._loginDialog.addObserver({ OnNewEvent: (e, _r, d) => e === 1002 && errors.push(d) });
    webView.failNextLoad(-2);
    await openConsent();
    expect(webView.page).toBe('unreachable');
    expect(errors).toEqual([-2]);
    expect(stops).toEqual([]);
  });

  it('waits as long as it is told before a page is there', async () => {
    webView.setPageDelay(3000);
    await engine.login(context, 1);
    await vi.advanceTimersByTimeAsync(2999);
    expect(webView.page).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(webView.page).toBe('consent');
  });

  it('remembers the account until its cookies are cleared, which each sign-in does', async () => {
    await openConsent();
    webView.allow();
    await vi.advanceTimersByTimeAsync(webView.pageDelayMs);
    expect(webView.account).toBe(SIMULATED_ACCOUNT);
    const cleared = webView.clearCount;
    await openConsent();
    expect(webView.account).toBeNull();
    expect(webView.clearCount).toBe(cleared + 3);
  });

  it('writes neither the code nor the state to the live list', async () => {
    await openConsent();
    const state = engine._loginState;
    webView.allow();
    await vi.advanceTimersByTimeAsync(webView.pageDelayMs);
    expect(stops).toEqual([Result.SUCCESS]);
    const text = sim.logEntries.map((e) => e.text).join('\n');
    expect(engine._authCode).not.toBe('');
    expect(text).not.toContain(engine._authCode);
    expect(text).not.toContain(state);
    expect(text).toContain(GoogleCreds.AUTH_HOST);
  });
});
