import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from './BuildConfig';
import { RootTestbed } from './testing/RootTestbed';
import { Event } from './system/Event';
import { Result } from './system/Result';
import { App } from './App';
import { AppEvent } from './AppEvent';
import { ViewBase } from './ViewBase';
import { ViewMain } from './ViewMain';
import { OverlayLayers } from './widgets/OverlayLayers';
import type { OverlayEntry } from './widgets/OverlayEntry';
import en from './assets/translations/en-US.json';

let bed: RootTestbed;
afterEach(() => bed?.dispose());

function statusText(): string {
  const box = RootTestbed.deepQuery(bed.root, 'view-main [role="status"], [role="status"]').find(
    (el) => el.closest('view-main') !== null || el.getRootNode() !== document,
  );
  return box ? RootTestbed.deepText(box) : '';
}

describe('start', () => {
  it('shows the progress dialog while starting and hides it when the start is complete', async () => {
    bed = await RootTestbed.start();
    expect(bed.dialogs()).toEqual([]);
    expect(RootTestbed.deepText(bed.root)).toContain(en.err_no_bt_connection);
    const lines = bed.debugLines.filter((l) => l.includes('setDialogProgressVisible, visible: '));
    expect(lines).toEqual([
      expect.stringContaining('visible: true, message: ' + en.msg_wait_init),
      expect.stringContaining('visible: false'),
    ]);
  });

  it('sets the ready mark once started, with the name in every build of the title and no progress dialog mounted', async () => {
    const titles = vi.spyOn(ViewMain.prototype, '_buildTitle');
    const layers = vi.spyOn(OverlayLayers.prototype, 'insertEntry');
    try {
      bed = await RootTestbed.start();
      await bed.tick(20);
      expect(document.body.dataset.ready).toBe('1');
      expect(titles.mock.results.length).toBeGreaterThan(0);
      expect(new Set(titles.mock.results.map((r) => r.value))).toEqual(new Set(['Translator']));
      // Shown and hidden in one step of the start: never put on screen.
      expect(layers.mock.calls.map(([entry]) => (entry as OverlayEntry).debugLabel)).toEqual([]);
      // Nor is the overlay's layer code attached: the start needs only the overlay itself.
      expect(bed.root.overlay._layers).toBeNull();
      expect(RootTestbed.deepQuery(bed.root, 'curved-navigation-bar')).toHaveLength(1);
    } finally {
      titles.mockRestore();
      layers.mockRestore();
    }
  });

  it('keeps the ready mark back while the start waits for the host', async () => {
    bed = await RootTestbed.start({
      simulator: (sim) => sim.setLatency('checkPlayServices', 5000),
    });
    await bed.tick(1000);
    expect(document.body.dataset.ready).toBeUndefined();
    expect(RootTestbed.deepQuery(bed.root, 'view-main')).toHaveLength(1);
    await bed.tick(4100);
    await bed.settle();
    await bed.tick(20);
    expect(document.body.dataset.ready).toBe('1');
  });

  it.each([
    ['no network', { online: false }, [`${en.err_connection} ${en.err_internet_unavailable} EXIT`]],
    [
      'no Play services in a Galaxy Store build',
      { playServices: false, buildLabel: 'Galaxy Store Build' },
      [`${en.msg_info} ${en.err_gps_not_available} EXIT`],
    ],
    ['no Play services in any other build', { playServices: false }, []],
  ])('%s', async (_label, opts, dialogs) => {
    bed = await RootTestbed.start(opts);
    expect(bed.dialogs()).toEqual(dialogs);
    expect(bed.debugLines.filter((l) => l.includes('visible: false')).length).toBeGreaterThan(0);
  });
});

describe('reactions', () => {
  it('rebuilds the main page when the connection changes', async () => {
    bed = await RootTestbed.start();
    bed.sim.connectWatch(3, 'Watch GT 4');
    await bed.tick(6000);
    await bed.settle();
    expect(statusText()).toBe('Watch GT 4 (Harmony OS)');
    bed.sim.disconnectWatch();
    await bed.tick(6000);
    await bed.settle();
    expect(statusText()).toBe(
      en.err_no_bt_connection +
        ' Last seen: Watch GT 4 (Harmony OS), ' +
        en.msg_last_seen_just_now +
        ' ' +
        en.msg_status_tap_help,
    );
  });

  it('shows the new watch when the first one is swapped between two polls', async () => {
    bed = await RootTestbed.start({ watch: { platform: 1, name: 'Watch A' } });
    await bed.tick(6000);
    await bed.settle();
    expect(statusText()).toBe('Watch A (Wear OS)');
    bed.sim.disconnectWatch();
    bed.sim.connectWatch(3, 'Watch B');
    await bed.tick(6000);
    await bed.settle();
    expect(statusText()).toBe('Watch B (Harmony OS)');
  });

  it('shows a host failure as an exit dialog with the host message, and never two', async () => {
    bed = await RootTestbed.start();
    bed.sim.failNext('getConnectionState', 'Bluetooth stack crashed');
    bed.sim.failNext('getConnectionState', 'again');
    await bed.tick(12000);
    await bed.settle();
    expect(bed.dialogs()).toEqual([`${en.err_system} Bluetooth stack crashed EXIT`]);
    await bed.press('EXIT');
    expect(bed.ports.fakes.exit.exitCount).toBe(1);
    // The application closed on the way: no poll runs behind the closed window.
    const polls = bed.callsOf('getConnectionState').length;
    await bed.tick(30000);
    expect(bed.callsOf('getConnectionState')).toHaveLength(polls);
  });

  it.each([
    [Result.TIMEOUT, [`${en.err_no_app_in_watch}TIMEOUT`]],
    [Result.SUCCESS, []],
  ])('status stop with %i shows %j', async (result, snacks) => {
    bed = await RootTestbed.start();
    const revision = bed.holder.revision;
    bed.holder.OnNewEvent(Event.EVENT_STATUS_STOP, result, null);
    await bed.settle();
    const bars = RootTestbed.deepQuery(bed.root, 'app-snack-bar').map((s) =>
      RootTestbed.deepText(s),
    );
    expect(bars).toEqual(snacks);
    expect(bed.holder.revision).toBe(revision + 1);
  });

  it('changes nothing for a code it does not know', async () => {
    bed = await RootTestbed.start();
    const revision = bed.holder.revision;
    bed.holder.OnNewEvent(45, 0, null);
    bed.holder.OnNewEvent(1000, 0, null);
    await bed.settle();
    expect(bed.holder.revision).toBe(revision);
    expect(bed.dialogs()).toEqual([]);
    expect(bed.debugLines).toContain('[AppViewManager] OnNewEvent:EVENT_UNKNOWN_45');
  });

  it.each([
    [
      'the help button, with a watch: the exit dialog',
      AppEvent.BTN_SEND_REPORT_CLICK,
      `${en.err_generic} ${en.err_send_report} EXIT`,
    ],
    [
      'the guide, without one: a notice with the address to write to, and the app stays',
      AppEvent.BTN_GUIDE_REPORT_CLICK,
      `${en.err_generic} ${en.err_send_report} ${en.msg_send_report_write} ` +
        `${BuildConfig.supportEmail} OK`,
    ],
  ])('a report no mail app takes, from %s', async (_label, event, shown) => {
    const withWatch = event === AppEvent.BTN_SEND_REPORT_CLICK;
    bed = await RootTestbed.start(withWatch ? { watch: { platform: 3, name: 'W' } } : {});
    bed.ports.fakes.urlLauncher.answer = false;
    bed.holder.OnNewEvent(event, 0, null);
    await bed.settle();
    expect(bed.ports.fakes.urlLauncher.opened).toHaveLength(1);
    expect(bed.dialogs()).toEqual([shown]);
    if (withWatch) return;
    await bed.press('OK');
    await bed.tick(300);
    expect(bed.dialogs()).toEqual([]);
    expect(bed.ports.fakes.exit.exitCount).toBe(0);
    // The next report from the help button still ends in its exit dialog.
    bed.sim.connectWatch(3, 'W');
    await bed.tick(6000);
    await bed.settle();
    await bed.tick(1000);
    bed.holder.OnNewEvent(AppEvent.BTN_SEND_REPORT_CLICK, 0, null);
    await bed.settle();
    expect(bed.dialogs()).toEqual([`${en.err_generic} ${en.err_send_report} EXIT`]);
  });

  it.each([
    [
      'the help button',
      AppEvent.BTN_SEND_REPORT_CLICK,
      `${en.err_generic} ${en.err_send_report} EXIT`,
    ],
    [
      'the guide',
      AppEvent.BTN_GUIDE_REPORT_CLICK,
      `${en.err_generic} ${en.err_send_report} ${en.msg_send_report_write} ` +
        `${BuildConfig.supportEmail} OK`,
    ],
  ])(
    'a launcher that never answers, from %s: a failed report after its limit, then a new try',
    async (_label, event, shown) => {
      bed = await RootTestbed.start({ watch: { platform: 3, name: 'W' } });
      const launcher = bed.ports.fakes.urlLauncher;
      launcher.hung = true;
      bed.holder.OnNewEvent(event, 0, null);
      await bed.settle();
      await bed.tick(2000);
      // A second press while the first waits asks nothing more.
      bed.holder.OnNewEvent(event, 0, null);
      await bed.settle();
      expect(launcher.opened).toHaveLength(1);
      expect(bed.dialogs()).toEqual([]);
      await bed.tick(App.REPORT_TIMEOUT_MS - 2000);
      await bed.settle();
      expect(bed.dialogs()).toEqual([shown]);
      expect(bed.debugLines).toContain(
        `[App] sendReportMessage: no answer within ${App.REPORT_TIMEOUT_MS} ms`,
      );
      launcher.hung = false;
      bed.holder.OnNewEvent(event, 0, null);
      await bed.settle();
      expect(launcher.opened).toHaveLength(2);
    },
  );

  it('tells a failed report in an exit dialog', async () => {
    bed = await RootTestbed.start();
    bed.holder.OnNewEvent(Event.EVENT_SEND_REPORT, Result.GENERIC, null);
    await bed.settle();
    expect(bed.dialogs()).toEqual([`${en.err_generic} ${en.err_send_report} EXIT`]);
  });
});

describe('install button', () => {
  it('asks for a watch first and does not reach the host', async () => {
    bed = await RootTestbed.start();
    await bed.press(en.btn_install_base.toUpperCase());
    expect(bed.dialogs()).toEqual([
      `${en.msg_info} ${en.err_no_bt_connection} ${en.btn_what_to_check.toUpperCase()} OK`,
    ]);
    expect(bed.callsOf('openStoreInWatch')).toEqual([]);
  });

  it('twenty presses with no watch put up one notice; after its OK, the next press one again', async () => {
    bed = await RootTestbed.start();
    const press = () => bed.holder.OnNewEvent(AppEvent.BTN_GET_BASE_APP_CLICK, 0, null);
    for (let i = 0; i < 10; i++) press();
    await bed.settle();
    for (let i = 0; i < 10; i++) press();
    await bed.settle();
    const notice = `${en.msg_info} ${en.err_no_bt_connection} ${en.btn_what_to_check.toUpperCase()} OK`;
    expect(bed.dialogs()).toEqual([notice]);
    await bed.press('OK');
    press();
    await bed.tick(1000);
    await bed.settle();
    expect(bed.dialogs()).toEqual([notice]);
  });

  it.each<[string, number, number | 'fail', string]>([
    ['HarmonyOS, opened', 3, 0, `${en.msg_info} ${en.err_check_package_installed} OK`],
    ['Wear OS, opened', 1, 0, `${en.msg_info} ${en.msg_continue_watch} OK`],
    ['platform 2, opened', 2, 0, `${en.msg_info} ${en.msg_continue_watch} OK`],
    ['OFF', 1, Result.OFF, `${en.msg_info} ${en.err_check_package_installed} OK`],
    ['UNAVAILABLE', 1, Result.UNAVAILABLE, `${en.msg_info} ${en.err_check_package_unavailable} OK`],
    ['CONNECTION', 1, Result.CONNECTION, `${en.msg_info} ${en.err_no_bt_connection} OK`],
    [
      'GENERIC',
      1,
      Result.GENERIC,
      `${en.err_generic} ${en.err_generic}: GENERIC ${en.hint_GENERIC} OK`,
    ],
    ['a host error', 3, 'fail', `${en.err_system} store down EXIT`],
  ])('%s', async (_label, platform, answer, dialog) => {
    bed = await RootTestbed.start({ watch: { platform, name: 'W' } });
    if (answer === 'fail') bed.sim.failNext('openStoreInWatch', 'store down');
    else bed.sim.setReply('openStoreInWatch', answer);
    await bed.press(en.btn_install_base.toUpperCase());
    await bed.settle();
    expect(bed.callsOf('openStoreInWatch').map((c) => c.args)).toEqual([
      { platform, appId: 'com.talvix.watch.translator' },
    ]);
    // A host error shows its exit dialog alone: the answer -1 of the failed call adds nothing.
    expect(bed.dialogs()).toEqual([dialog]);
  });

  it('starts one store request however often the button is pressed while it is under way', async () => {
    bed = await RootTestbed.start({ watch: { platform: 1, name: 'W' } });
    bed.sim.setLatency('openStoreInWatch', 5000);
    const install = en.btn_install_base.toUpperCase();
    for (let i = 0; i < 20; i++) await bed.press(install);
    expect(bed.callsOf('openStoreInWatch')).toHaveLength(1);
    await bed.tick(5000);
    await bed.settle();
    expect(bed.dialogs()).toEqual([`${en.msg_info} ${en.msg_continue_watch} OK`]);
    await bed.press('OK');
    await bed.tick(1000);
    await bed.settle();
    // Once the answer is in, the button asks again.
    await bed.press(install);
    expect(bed.callsOf('openStoreInWatch')).toHaveLength(2);
  });

  it('opens the second application of the font manager', async () => {
    bed = await RootTestbed.start({
      flavor: 'app_font_manager',
      watch: { platform: 1, name: 'W' },
    });
    bed.holder.OnNewEvent(AppEvent.BTN_GET_PRO_APP_CLICK, 0, null);
    await bed.settle();
    expect(bed.callsOf('openStoreInWatch').map((c) => c.args)).toEqual([
      { platform: 1, appId: 'com.glyphora.android.font.fontmanager.pro' },
    ]);
  });
});

describe('report', () => {
  it('needs a watch, then hands the mail link to the launcher', async () => {
    bed = await RootTestbed.start();
    bed.holder.OnNewEvent(AppEvent.BTN_SEND_REPORT_CLICK, 0, null);
    await bed.settle();
    expect(bed.dialogs()).toEqual([
      `${en.msg_info} ${en.err_no_bt_connection} ${en.btn_what_to_check.toUpperCase()} OK`,
    ]);
    expect(bed.ports.fakes.urlLauncher.opened).toEqual([]);
  });

  it('opens the mail app once for a double tap, and again for a press a second later', async () => {
    bed = await RootTestbed.start({ watch: { platform: 3, name: 'W' } });
    const press = () => bed.holder.OnNewEvent(AppEvent.BTN_SEND_REPORT_CLICK, 0, null);
    press();
    await bed.settle();
    expect(bed.ports.fakes.urlLauncher.opened).toHaveLength(1);
    await bed.tick(200);
    press();
    await bed.settle();
    expect(bed.ports.fakes.urlLauncher.opened).toHaveLength(1);
    await bed.tick(800);
    press();
    await bed.settle();
    expect(bed.ports.fakes.urlLauncher.opened).toHaveLength(2);
    expect(bed.dialogs()).toEqual([]);
  });
});

describe('pages and lifecycle', () => {
  it('stops the poll while paused and starts it again on resume', async () => {
    bed = await RootTestbed.start();
    const polls = () => bed.callsOf('getConnectionState').length;
    const before = polls();
    bed.ports.fakes.lifecycle.emitState('paused');
    await bed.tick(30000);
    expect(polls()).toBe(before);
    bed.ports.fakes.lifecycle.emitState('inactive');
    bed.ports.fakes.lifecycle.emitState('resumed');
    await bed.settle();
    expect(polls()).toBe(before + 1);
    expect(bed.debugLines).toContain('[AppViewManager] ==  APP STATE == paused');
  });

  it('moves to the info page on a tap of the bar and ignores the reports of that move', async () => {
    bed = await RootTestbed.start();
    const bar = RootTestbed.deepQuery(bed.root, 'curved-navigation-bar')[0];
    const tabs = bar.shadowRoot!.querySelectorAll('button');
    (tabs[1] as HTMLElement).click();
    await bed.tick(600);
    await bed.settle();
    expect(RootTestbed.deepQuery(bed.root, 'view-settings')).toHaveLength(1);
    expect(RootTestbed.deepQuery(bed.root, 'view-main')).toHaveLength(0);
    expect(bed.debugLines.filter((l) => l.includes('setPage: '))).toEqual([]);
    expect(bed.holder._panelBottom._index).toBe(1);
  });

  it('closes on the back key: the page holder closes App, and a second press asks again', async () => {
    bed = await RootTestbed.start();
    const exit = bed.ports.fakes.exit;
    const files = bed.ports.fakes.files;
    const onFileAtExit: Array<string | undefined> = [];
    const exitApp = exit.exitApp.bind(exit);
    exit.exitApp = () => {
      onFileAtExit.push(files.peek('AppSettingsAssistant.dat'));
      return exitApp();
    };
    bed.ports.fakes.lifecycle.pressBack();
    await bed.settle();
    // One request to close, and only once the settings are in their file.
    expect(exit.exitCount).toBe(1);
    expect(onFileAtExit[0]).toContain('_FIELD_IS_PRJ_SEL');
    const polls = bed.callsOf('getConnectionState').length;
    await bed.tick(30000);
    expect(bed.callsOf('getConnectionState')).toHaveLength(polls);
    expect(bed.ports.fakes.files.peek('AppSettingsAssistant.dat')).toContain('_FIELD_IS_PRJ_SEL');

    const exits = bed.ports.fakes.exit.exitCount;
    await ViewBase.handleBackKey();
    expect(bed.ports.fakes.exit.exitCount).toBeGreaterThan(exits);
    expect(bed.debugLines).toContain(
      '[AppViewManager] _doDestroy, invalid state: _ViewState.DESTROYED',
    );
  });

  it('closes after about 2 s when the settings never reach their file', async () => {
    bed = await RootTestbed.start();
    bed.ports.fakes.files.hook = (call) =>
      call.op === 'writeText' ? new Promise(() => {}) : undefined;
    bed.ports.fakes.lifecycle.pressBack();
    await bed.tick(1900);
    expect(bed.ports.fakes.exit.exitCount).toBe(0);
    await bed.tick(100);
    await bed.settle();
    expect(bed.ports.fakes.exit.exitCount).toBe(1);
  });

  it('keeps the page while a notice dialog is up: the back key does nothing', async () => {
    bed = await RootTestbed.start();
    await bed.press(en.btn_install_base.toUpperCase());
    bed.ports.fakes.lifecycle.pressBack();
    await bed.settle();
    expect(bed.ports.fakes.exit.exitCount).toBe(0);
    expect(bed.dialogs()).toHaveLength(1);
  });
});

describe('sign-in and sign-out', () => {
  const SIGN_IN = en.btn_login.toUpperCase();
  const CLOSE = en.btn_close.toUpperCase();

  /** The assistant flavour with a watch, its status asked, and the sign-in dialog up. */
  async function openSignIn() {
    bed = await RootTestbed.start({ flavor: 'app_assistant', watch: { platform: 3, name: 'W' } });
    bed.sim.webView.setPageDelay(0);
    await bed.tick(100);
    await bed.press(SIGN_IN);
    await vi.waitFor(async () => {
      await bed.settle();
      expect(bed.sim.webView.page).toBe('consent');
      expect(bed.sim.webView.shown).toBe(true);
    });
  }

  const signInDialogs = () => RootTestbed.deepQuery(bed.root, 'app-login-dialog');
  const progress = () => RootTestbed.deepQuery(bed.root, 'app-progress-dialog');

  it('a close asks, with the page hidden beneath the question; no shows it again', async () => {
    await openSignIn();
    await bed.press(CLOSE);
    expect(bed.dialogs()).toContain(`${en.msg_login_query} NO YES`);
    expect(bed.sim.webView.shown).toBe(false);
    // A second close request while the question is up asks nothing more.
    bed.ports.fakes.lifecycle.pressBack();
    await bed.settle();
    expect(bed.dialogs().filter((d) => d.includes(en.msg_login_query))).toHaveLength(1);

    await bed.press('NO');
    expect(bed.sim.webView.shown).toBe(true);
    expect(signInDialogs()).toHaveLength(1);
    await bed.press(CLOSE);
    await bed.press('YES');
    await bed.tick(1000);
    await bed.settle();
    expect(signInDialogs()).toHaveLength(0);
    expect(progress()).toHaveLength(0);
    expect(bed.dialogs()).toEqual([]);
  });

  it('a redirect that comes while the question is up takes the question down', async () => {
    await openSignIn();
    await bed.press(CLOSE);
    // The Allow was on its way before the close.
    bed.sim.webView.allow();
    await bed.tick(1000);
    await bed.settle();
    expect(bed.dialogs()).toEqual([`${en.msg_login_success} OK`]);
    expect(signInDialogs()).toHaveLength(0);
  });

  it('a close after the watch has gone tells CONNECTION and closes the sign-in dialog', async () => {
    await openSignIn();
    bed.sim.disconnectWatch();
    await bed.tick(6000);
    await bed.settle();
    await bed.press(CLOSE);
    await bed.tick(1000);
    await bed.settle();
    expect(signInDialogs()).toHaveLength(0);
    expect(bed.dialogs()).toEqual([
      `${en.msg_login_error.replace('{{_error_}}', 'CONNECTION')} ${en.hint_CONNECTION} OK`,
    ]);
  });

  it('the sign-out button asks first, and no does nothing', async () => {
    bed = await RootTestbed.start({ flavor: 'app_assistant', watch: { platform: 3, name: 'W' } });
    bed.sim.setAssistantState('W', true, 4);
    bed.sim.disconnectWatch();
    await bed.tick(6000);
    bed.sim.connectWatch(3, 'W');
    await bed.tick(6000);
    await bed.settle();
    await bed.press(en.btn_logout.toUpperCase());
    expect(bed.dialogs()).toEqual([`${en.msg_logout_query} NO YES`]);
    await bed.press('NO');
    await bed.tick(3000);
    expect(bed.sim.assistantCommands.filter((c) => c.id === 8001)).toEqual([]);
  });
});
