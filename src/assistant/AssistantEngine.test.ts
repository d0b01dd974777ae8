import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssistantEngine } from './AssistantEngine';
import { LoginDialog } from './LoginDialog';
import type { LoginDialogContext } from './LoginDialogContext';
import { GoogleCreds } from './creds/GoogleCreds';
import { L } from '../log/L';
import { Platform } from '../platform/Platform';
import { FakeWebView } from '../platform/testing/FakeWebView';
import { TestPorts, type TestPortSet } from '../platform/testing/TestPorts';
import type { WatchHostPlugin } from '../platform/host/WatchHostPlugin';
import { Event } from '../system/Event';
import { Result } from '../system/Result';
import type { Observer } from '../system/Observer';

const [PROFILE, ASSISTANT, USERINFO] = GoogleCreds.SCOPES;
const ALL = encodeURIComponent([USERINFO, ASSISTANT, PROFILE, 'email'].join(' '));

/** The redirect of a granted sign-in with state `s` and the code abc. */
const ok = (s: string) => `http://localhost/?state=${s}&code=abc&scope=${ALL}`;

/** `url` with a further parameter that makes it `length` characters long. */
const pad = (url: string, length: number) => url + '&x=' + 'y'.repeat(length - url.length - 3);

/** A page context that records what the dialog asks of it. */
class RecordingContext implements LoginDialogContext {
  readonly calls: string[] = [];
  private _close: (() => void) | null = null;

  showLoginDialogView(_dialog: LoginDialog, title: string): Promise<void> {
    this.calls.push('show ' + title);
    return new Promise((resolve) => (this._close = resolve));
  }

  closeLoginDialogView(): void {
    this.calls.push('close');
    this._close?.();
  }
}

let ports: TestPortSet;
let webView: FakeWebView;
let engine: AssistantEngine;
let lines: string[];
let events: Array<[string, number, unknown]>;

beforeEach(() => {
  webView = new FakeWebView();
  ports = TestPorts.install({ host: {} as WatchHostPlugin, webView });
  lines = [];
  L.sink = (tag, text) => lines.push(`[${tag}] ${text}`);
  engine = new AssistantEngine();
  events = [];
  const observer: Observer = {
    OnNewEvent: (e, r, d) => events.push([Event.GetNameS(e, ''), r, d]),
  };
  engine.addObserver(observer);
});

afterEach(() => {
  L.sink = null;
  Platform.uninstall();
  vi.useRealTimers();
});

describe('the authorisation request', () => {
  it('asks for the project, a code, offline access and the three scopes, in order', () => {
    engine._projectIndex = 7;
    const url = engine.getLoginUrl();
    expect(url).toBe(
      `${GoogleCreds.AUTH_SCHEME}://${GoogleCreds.AUTH_HOST}/o/oauth2/v2/auth?access_type=offline` +
        `&response_type=code&state=${engine._loginState}&include_granted_scopes=true` +
        `&redirect_uri=http://localhost&client_id=${GoogleCreds.CLIENT_ID[7]}` +
        `&scope=${GoogleCreds.SCOPES.join(' ')}`,
    );
  });

  it('draws a fresh state of 128 bits from the secure source for every sign-in', () => {
    const secure = vi.spyOn(ports.fakes.random, 'secureBytes');
    engine._projectIndex = 0;
    engine.getLoginUrl();
    const first = engine._loginState;
    engine.getLoginUrl();
    expect(engine._loginState).not.toBe(first);
    for (const s of [first, engine._loginState]) expect(s).toMatch(/^[0-9a-f]{32}$/);
    expect(secure).toHaveBeenCalledWith(16);
  });

  it('keeps the state out of the debug lines', () => {
    engine._projectIndex = 1;
    engine.getLoginUrl();
    expect(lines.some((l) => l.includes('getLoginUrl, projectIndex: 1'))).toBe(true);
    expect(lines.join('\n')).not.toContain(engine._loginState);
  });
});

describe('reading the redirect', () => {
  // [what, address for the state sent, result, code taken]
  const cases: Array<[string, (s: string) => string, number, string]> = [
    ['the three scopes in any order, with more', ok, Result.SUCCESS, 'abc'],
    ['no path at all', (s) => `http://localhost?state=${s}&code=abc&scope=${ALL}`, 0, 'abc'],
    [
      'a code with escapes',
      (s) => `http://localhost/?code=4%2F0A+b&state=${s}&scope=${ALL}`,
      0,
      '4/0A b',
    ],
    ['a further parameter twice', (s) => ok(s) + '&authuser=0&authuser=1', 0, 'abc'],
    ['a fragment after the query', (s) => ok(s) + '#code=evil', Result.SUCCESS, 'abc'],
    [
      'two scopes',
      (s) =>
        `http://localhost/?state=${s}&code=abc&scope=${encodeURIComponent(USERINFO + ' ' + PROFILE)}`,
      Result.PERMISSION,
      'abc',
    ],
    ['no scope', (s) => `http://localhost/?state=${s}&code=abc`, Result.PERMISSION, 'abc'],
    [
      'an error and no code',
      (s) => `http://localhost/?error=access_denied&state=${s}`,
      Result.NOT_FOUND,
      '',
    ],
    [
      'an error with a code',
      (s) => `http://localhost/?error=server_error&` + ok(s).split('?')[1],
      Result.NOT_FOUND,
      '',
    ],
    ['another state', (s) => ok(s + '0'), Result.NOT_FOUND, ''],
    ['no state', () => `http://localhost/?code=abc&scope=${ALL}`, Result.NOT_FOUND, ''],
    [
      'an empty code',
      (s) => `http://localhost/?state=${s}&code=&scope=${ALL}`,
      Result.NOT_FOUND,
      '',
    ],
    ['no code', (s) => `http://localhost/?state=${s}&scope=${ALL}`, Result.NOT_FOUND, ''],
    [
      'the code only in the fragment',
      (s) => `http://localhost/?state=${s}#code=abc&scope=${ALL}`,
      Result.NOT_FOUND,
      '',
    ],
    [
      'everything in the fragment',
      (s) => `http://localhost/#` + ok(s).split('?')[1],
      Result.NOT_FOUND,
      '',
    ],
    ['the code twice', (s) => ok(s) + '&code=def', Result.INVALID_FORMAT, ''],
    ['the state twice', (s) => ok(s) + '&state=' + s, Result.INVALID_FORMAT, ''],
    ['the scope twice', (s) => ok(s) + '&scope=profile', Result.INVALID_FORMAT, ''],
    ['a broken escape', (s) => ok(s).replace('abc', 'a%zz'), Result.INVALID_FORMAT, ''],
    ['not an address', () => 'not an address', Result.INVALID_FORMAT, ''],
    ['nothing', () => '', Result.INVALID_FORMAT, ''],
    [
      'a page of the flow',
      (s) => `https://${GoogleCreds.AUTH_HOST}/signin?state=${s}&code=abc`,
      Result.NO_DATA,
      '',
    ],
    [
      '"localhost." with a dot',
      (s) => ok(s).replace('localhost', 'localhost.'),
      Result.NO_DATA,
      '',
    ],
    ['127.0.0.1', (s) => ok(s).replace('localhost', '127.0.0.1'), Result.NO_DATA, ''],
    ['[::1]', (s) => ok(s).replace('localhost', '[::1]'), Result.NO_DATA, ''],
    ['LOCALHOST', (s) => ok(s).replace('localhost', 'LOCALHOST'), Result.NO_DATA, ''],
    ['port 8080', (s) => ok(s).replace('localhost', 'localhost:8080'), Result.NO_DATA, ''],
    ['port 80 spelt out', (s) => ok(s).replace('localhost', 'localhost:80'), Result.NO_DATA, ''],
    ['https', (s) => ok(s).replace('http:', 'https:'), Result.NO_DATA, ''],
    ['HTTP', (s) => ok(s).replace('http:', 'HTTP:'), Result.NO_DATA, ''],
    ['path /cb', (s) => ok(s).replace('localhost/', 'localhost/cb'), Result.NO_DATA, ''],
    ['user information', (s) => ok(s).replace('localhost', 'user@localhost'), Result.NO_DATA, ''],
    [
      'a host that ends in localhost',
      (s) => ok(s).replace('localhost', 'evil.localhost'),
      Result.NO_DATA,
      '',
    ],
    // Line breaks stay where they stand: no part is read past them or joined over them.
    ['line breaks in the fragment', (s) => ok(s) + '#a\nb\r\nc', Result.SUCCESS, 'abc'],
    ['a line break in the code', (s) => ok(s).replace('abc', 'a\nbc'), 0, 'a\nbc'],
    ['a line break in the host', (s) => ok(s).replace('localhost', 'local\nhost'), -10, ''],
    ['a line break in the key', (s) => ok(s).replace('code=', 'co\nde='), -6, ''],
    [
      'a long fragment full of line breaks',
      (s) => ok(s) + '#' + 'a\n'.repeat(20_000),
      Result.NO_DATA,
      '',
    ],
    [
      'the longest address read',
      (s) => pad(ok(s), AssistantEngine.MAX_ADDRESS_LENGTH),
      Result.SUCCESS,
      'abc',
    ],
    [
      'one character longer',
      (s) => pad(ok(s), AssistantEngine.MAX_ADDRESS_LENGTH + 1),
      Result.NO_DATA,
      '',
    ],
  ];

  it.each(cases)('%s', (_what, address, result, code) => {
    engine._projectIndex = 3;
    engine.getLoginUrl();
    const url = address(engine._loginState);
    expect(Result.GetName(engine._parseResp(url))).toBe(Result.GetName(result));
    expect(engine._authCode).toBe(code);
  });

  it('uses a state once: the same redirect again is refused', () => {
    engine._projectIndex = 3;
    engine.getLoginUrl();
    const url = ok(engine._loginState);
    expect(engine._parseResp(url)).toBe(Result.SUCCESS);
    expect(engine._parseResp(url)).toBe(Result.NOT_FOUND);
    expect(engine._authCode).toBe('');
  });

  it('keeps reading after pages of the flow, and never logs the code', () => {
    engine._projectIndex = 3;
    engine.getLoginUrl();
    const state = engine._loginState;
    expect(engine._parseResp(`https://${GoogleCreds.AUTH_HOST}/consent?x=1`)).toBe(Result.NO_DATA);
    expect(
      engine._parseResp(`http://localhost/?state=${state}&code=s3cr3t-code&scope=${ALL}`),
    ).toBe(Result.SUCCESS);
    expect(lines.join('\n')).not.toContain('s3cr3t-code');
  });
});

describe('sign-in through the dialog', () => {
  async function startLogin(context = new RecordingContext()) {
    await engine.login(context, 5);
    return context;
  }

  it('clears the web view, tells the start, and shows the page of the project', async () => {
    const context = await startLogin();
    expect(webView.calls.slice(0, 4)).toEqual([
      'configure',
      'clearCookies',
      'clearLocalStorage',
      'clearCache',
    ]);
    expect(events.map((e) => e[0])).toEqual(['EVENT_LOGIN_START']);
    expect(context.calls).toEqual(['show BTN_LOGIN']);
    const load = webView.calls.find((c) => c.startsWith('load '));
    expect(load).toContain('client_id=' + GoogleCreds.CLIENT_ID[5]);
    // The address as loaded: the scope list is percent-encoded.
    expect(load).toContain('scope=' + GoogleCreds.SCOPES.join('%20'));
    expect(webView.settings).toEqual({
      javaScript: true,
      backgroundColor: 0xff263238,
      userAgent: GoogleCreds.USER_AGENT,
    });
  });

  it('ignores pages of the flow and ends with the redirect, closing the dialog', async () => {
    const context = await startLogin();
    webView.open(`https://${GoogleCreds.AUTH_HOST}/o/oauth2/v2/auth?client_id=x`);
    expect(events).toHaveLength(1);
    webView.open(ok(engine._loginState));
    expect(context.calls).toEqual(['show BTN_LOGIN', 'close']);
    expect(events[1]).toEqual(['EVENT_LOGIN_STOP', Result.SUCCESS, 'abc']);
    expect(webView.calls).toContain('detach');
  });

  it('ends a refused sign-in with its result and no code', async () => {
    await startLogin();
    webView.open(`http://localhost/?error=access_denied&state=${engine._loginState}`);
    expect(events[1]).toEqual(['EVENT_LOGIN_STOP', Result.NOT_FOUND, '']);
  });

  it('a close raises 1004 and the engine answers CANCEL; the dialog stays', async () => {
    const heard: number[] = [];
    engine._loginDialog.addObserver({ OnNewEvent: (e) => heard.push(e) });
    const context = await startLogin();
    engine._loginDialog._onBtnClosePressed();
    expect(heard).toEqual([LoginDialog.EVENT_CLOSE_PRESSED]);
    expect(events[1]).toEqual(['EVENT_LOGIN_STOP', Result.CANCEL, '']);
    expect(context.calls).toEqual(['show BTN_LOGIN']);
    expect(engine._loginDialog.isShown).toBe(true);
    // A later redirect still completes the sign-in.
    webView.open(ok(engine._loginState));
    expect(events[2]).toEqual(['EVENT_LOGIN_STOP', Result.SUCCESS, 'abc']);
  });

  it('drops page events after the dialog has closed: a late redirect is never read', async () => {
    const context = await startLogin();
    const state = engine._loginState;
    await engine.loginCancel(context);
    expect(context.calls).toEqual(['show BTN_LOGIN', 'close']);
    const parse = vi.spyOn(engine, '_parseResp');
    webView.open(ok(state));
    expect(parse).not.toHaveBeenCalled();
    expect(events.map((e) => e[0])).toEqual(['EVENT_LOGIN_START']);
  });

  it('goes on after 10 s when the web view never answers the clearing', async () => {
    vi.useFakeTimers();
    webView.clearCookies = () => new Promise(() => {});
    const context = new RecordingContext();
    const done = engine.login(context, 5);
    await vi.advanceTimersByTimeAsync(9999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(events.map((e) => e[0])).toEqual(['EVENT_LOGIN_START']);
    expect(context.calls).toEqual(['show BTN_LOGIN']);
  });

  it('starts one sign-in however often the button is pressed', async () => {
    const context = new RecordingContext();
    await Promise.all([engine.login(context, 5), engine.login(context, 5)]);
    await engine.login(context, 5);
    expect(context.calls).toEqual(['show BTN_LOGIN']);
    expect(events.map((e) => e[0])).toEqual(['EVENT_LOGIN_START']);
  });

  it('hides the loader at the first progress after a page start, and not before', async () => {
    await startLogin();
    const dialog = engine._loginDialog;
    let rebuilds = 0;
    dialog._setDialogState = () => rebuilds++;
    expect(dialog._loader).toBe(true);
    webView.progress(10);
    expect(dialog._loader).toBe(true);
    webView.start('https://x.invalid/');
    webView.progress(10);
    webView.progress(60);
    expect(dialog._loader).toBe(false);
    expect(rebuilds).toBe(1);
  });

  it('shows the page even when its first progress comes before the content area is built', async () => {
    await startLogin();
    webView.start('https://x.invalid/');
    webView.progress(10);
    expect(engine._loginDialog._loader).toBe(false);
  });
});

describe('sign-out', () => {
  it('clears the web view and ends with SUCCESS after 2 s, however fast the rest is', async () => {
    vi.useFakeTimers();
    const done = engine.logoutNew();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.map((e) => e[0])).toEqual(['EVENT_LOGOUT_START']);
    expect(webView.calls).toEqual(
      expect.arrayContaining(['clearCookies', 'clearLocalStorage', 'clearCache']),
    );
    await vi.advanceTimersByTimeAsync(1999);
    expect(events).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(events[1]).toEqual(['EVENT_LOGOUT_STOP', Result.SUCCESS, engine]);
  });

  it('runs one sign-out however often it is asked while one is under way', async () => {
    vi.useFakeTimers();
    const first = engine.logoutNew();
    const second = engine.logoutNew();
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second]);
    expect(events.map((e) => e[0])).toEqual(['EVENT_LOGOUT_START', 'EVENT_LOGOUT_STOP']);
  });

  it('still signs out when the web view cannot clear its data', async () => {
    vi.useFakeTimers();
    webView.clearCookies = () => Promise.reject(new Error('gone'));
    const done = engine.logoutNew();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(events.map((e) => `${e[0]}:${Result.GetName(e[1])}`)).toEqual([
      'EVENT_LOGOUT_START:SUCCESS',
      'EVENT_LOGOUT_STOP:SUCCESS',
    ]);
  });
});
