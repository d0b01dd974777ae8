import { afterEach, describe, expect, it } from 'vitest';
import { RootTestbed } from '../testing/RootTestbed';
import { AppEvent } from '../AppEvent';
import { Result } from '../system/Result';
import { Event } from '../system/Event';
import en from '../assets/translations/en-US.json';

let bed: RootTestbed;
afterEach(() => bed?.dispose());

function snackBars(): string[] {
  return RootTestbed.deepQuery(bed.root, 'app-snack-bar').map((s) => RootTestbed.deepText(s));
}

function statusText(): string {
  const box = RootTestbed.deepQuery(bed.root, 'view-main [role="status"], [role="status"]')[0];
  return box ? RootTestbed.deepText(box) : '';
}

describe('the about icon long press', () => {
  it('toggles the project selector in the assistant flavour, with an upper-case snack bar', async () => {
    bed = await RootTestbed.start({ flavor: 'app_assistant' });
    const s = bed.app.core.appSettings.assistant;
    const revision = bed.holder.revision;
    bed.holder.OnNewEvent(AppEvent.BTN_ICO_ABOUT_LONG_CLICK, Result.SUCCESS, null);
    await bed.settle();
    expect(s.isPrjSel).toBe(true);
    expect(snackBars()).toEqual([en.msg_drop_down_prj_on.toUpperCase()]);
    expect(bed.holder.revision).toBe(revision + 1);
    bed.holder.OnNewEvent(AppEvent.BTN_ICO_ABOUT_LONG_CLICK, Result.SUCCESS, null);
    await bed.settle();
    expect(s.isPrjSel).toBe(false);
    expect(snackBars().at(-1)).toBe(en.msg_drop_down_prj_off.toUpperCase());
  });

  it.each(['app_font_manager', 'app_translator'])(
    'only writes a debug line in %s',
    async (flavor) => {
      bed = await RootTestbed.start({ flavor });
      const revision = bed.holder.revision;
      bed.holder.OnNewEvent(AppEvent.BTN_ICO_ABOUT_LONG_CLICK, Result.SUCCESS, null);
      await bed.settle();
      expect(bed.app.core.appSettings.assistant.isPrjSel).toBe(false);
      expect(snackBars()).toEqual([]);
      expect(bed.holder.revision).toBe(revision);
      expect(bed.debugLines).toContain('[AppViewManager] _handleAboutLongClick');
    },
  );
});

describe('status in the assistant flavour', () => {
  it('follows the watch through the status exchange and tells a failing one', async () => {
    bed = await RootTestbed.start({ flavor: 'app_assistant' });
    bed.sim.setAssistantState('Watch GT 4', true, 7);
    bed.sim.connectWatch(3, 'Watch GT 4');
    await bed.tick(6000);
    await bed.settle();
    expect(statusText()).toBe('Watch GT 4 (Harmony OS)');
    expect(bed.app.core.appSettings.assistant.isLoggedIn).toBe(true);
    expect(snackBars()).toEqual([]);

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
    // A watch that left is not a failure.
    expect(snackBars()).toEqual([]);

    bed.sim.setAssistantNext({ hostCode: Result.NOT_SUPPORTED });
    bed.sim.connectWatch(3, 'Watch GT 4');
    await bed.tick(6000);
    await bed.settle();
    expect(snackBars()).toEqual([en.err_no_app_in_watch + 'NOT_SUPPORTED']);
  });

  it('shows a watch that came or went while its assistant is slow to answer', async () => {
    bed = await RootTestbed.start({ flavor: 'app_assistant' });
    bed.sim.setLatency('sendCommandToWatch', 10_000);
    bed.sim.connectWatch(3, 'Watch GT 4');
    await bed.tick(6000);
    await bed.settle();
    expect(statusText()).toBe('Watch GT 4 (Harmony OS)');

    bed.sim.disconnectWatch();
    await bed.tick(6000);
    await bed.settle();
    expect(statusText()).toMatch(new RegExp('^' + en.err_no_bt_connection));
  });

  it('puts no snack bar over the exit dialog of a failed host call', async () => {
    bed = await RootTestbed.start({ flavor: 'app_assistant' });
    bed.sim.failNext('sendCommandToWatch', 'link lost');
    bed.sim.connectWatch(3, 'Watch GT 4');
    await bed.tick(6000);
    await bed.settle();
    expect(bed.dialogs()).toEqual([`${en.err_system} link lost EXIT`]);
    expect(snackBars()).toEqual([]);
  });
});

describe('sign-in and sign-out in the assistant flavour', () => {
  it('the sign-in button without a watch says so and starts nothing', async () => {
    bed = await RootTestbed.start({ flavor: 'app_assistant' });
    bed.holder.OnNewEvent(AppEvent.BTN_LOGIN_CLICK, Result.SUCCESS, null);
    await bed.tick(500);
    await bed.settle();
    expect(bed.dialogs()).toEqual([expect.stringContaining(en.err_no_bt_connection)]);
    // A sign-in would have drawn its project and opened the authorisation page.
    expect(bed.app.core.appSettings.assistant.projectIndexTemp).toBe(-1);
    expect(bed.sim.webView.page).toBe('blank');
  });

  it.each<[string, number, number, string]>([
    [
      'a sign-in refused the permissions',
      Event.EVENT_LOGIN_STOP,
      Result.PERMISSION,
      en.msg_login_error_permissions,
    ],
    [
      'a sign-out the watch refused',
      Event.EVENT_LOGOUT_STOP,
      Result.OFF,
      en.msg_logout_error.replace('{{_error_}}', 'OFF'),
    ],
  ])('%s ends the wait with its notice', async (_what, stop, result, text) => {
    bed = await RootTestbed.start({ flavor: 'app_assistant' });
    const start =
      stop === Event.EVENT_LOGIN_STOP ? Event.EVENT_LOGIN_START : Event.EVENT_LOGOUT_START;
    bed.holder.OnNewEvent(start, Result.SUCCESS, null);
    await bed.settle();
    expect(bed.dialogs()).toEqual([expect.stringContaining(en.msg_wait)]);
    bed.holder.OnNewEvent(stop, result, null);
    await bed.settle();
    expect(bed.dialogs()).toEqual([expect.stringContaining(text)]);
  });
});
