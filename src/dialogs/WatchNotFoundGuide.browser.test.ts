import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootTestbed, type RootTestbedOptions } from '../testing/RootTestbed';
import { FLAVORS } from '../Flavor';
import { Localization } from '../platform/Localization';
import en from '../assets/translations/en-US.json';
import pl from '../assets/translations/pl-PL.json';
// Loaded beforehand, so that the tap's load of it comes at once.
import './WatchNotFoundGuide';

let bed: RootTestbed;
afterEach(() => bed?.dispose());

async function start(opts: RootTestbedOptions = {}) {
  bed = await RootTestbed.start(opts);
  return bed;
}

function mainShadow(): ShadowRoot {
  const main = RootTestbed.deepQuery(bed.root, 'view-main')[0];
  return main.shadowRoot!;
}

function statusBox(): HTMLElement {
  return mainShadow().querySelector<HTMLElement>('[role="status"]')!;
}

function lastSeenLine(): string | null {
  return mainShadow().querySelector('.status-last-seen')?.textContent ?? null;
}

/** The tappable frame around the amber box, when there is one. */
function guideButton(): HTMLButtonElement | null {
  return mainShadow().querySelector<HTMLButtonElement>('button.status-guide');
}

async function poll() {
  await bed.tick(6000);
  await bed.settle();
}

async function tapStatus() {
  const amber = guideButton();
  (amber ?? statusBox()).click();
  await bed.settle();
  // The guide's code loads on the first tap.
  if (amber !== null) {
    await vi.waitFor(() => {
      if (guide() === undefined) throw new Error('no guide yet');
    });
  }
  await bed.tick(300);
}

function guide(): Element | undefined {
  return RootTestbed.deepQuery(bed.root, '[role="dialog"]').find((d) =>
    RootTestbed.deepText(d).startsWith(en.msg_watch_not_found),
  );
}

/** Presses a button of the guide. */
async function pressInGuide(label: string) {
  const button = RootTestbed.deepQuery(guide()!, 'button').find(
    (b) => RootTestbed.deepText(b) === label,
  ) as HTMLElement;
  await bed.untilEnabled(button);
  button.click();
  await bed.settle();
}

/** The guide's checks as "text", or "text | state" where the app found out. */
function checks(): string[] {
  const list = RootTestbed.deepQuery(bed.root, 'watch-guide-list')[0];
  return [...list.shadowRoot!.querySelectorAll('li')].map((li) => {
    const state = li.querySelector('.state');
    const text = li.querySelector('.text')!.textContent;
    return state === null ? text : text + ' | ' + state.textContent;
  });
}

describe('the last-seen watch in the amber box', () => {
  it('shows nothing before any watch was seen, then the watch and how long ago', async () => {
    await start();
    expect(lastSeenLine()).toBeNull();

    bed.sim.connectWatch(3, 'Watch GT 4');
    await poll();
    expect(lastSeenLine()).toBeNull();
    bed.sim.disconnectWatch();
    await poll();
    expect(lastSeenLine()).toBe('Last seen: Watch GT 4 (Harmony OS), just now');
    expect(RootTestbed.deepText(statusBox())).toBe(
      en.err_no_bt_connection +
        ' Last seen: Watch GT 4 (Harmony OS), just now ' +
        en.msg_status_tap_help,
    );

    // The line follows the time without any event.
    await bed.tick(3 * 60_000);
    await bed.settle();
    expect(lastSeenLine()).toBe('Last seen: Watch GT 4 (Harmony OS), 3 minutes ago');
  });

  it('reads from the settings a restart found, in Polish when the texts are Polish', async () => {
    await start({ watch: { platform: 1, name: 'Pixel Watch' } });
    bed.sim.disconnectWatch();
    await poll();
    bed.app.core.appSettings.lastSeenTime = Date.now() - 2 * 3600_000;
    Localization.current = new Localization(
      'pl-PL',
      new Map(Object.entries(pl)),
      new Map(Object.entries(en)),
    );
    bed.holder.rebuild();
    await bed.settle();
    expect(lastSeenLine()).toBe('Ostatnio widziany: Pixel Watch (Wear OS), 2 godziny temu');
  });

  it('reads "just now" for a time ahead of the clock', async () => {
    await start({ watch: { platform: 2, name: 'Band' } });
    bed.sim.disconnectWatch();
    await poll();
    bed.app.core.appSettings.lastSeenTime = Date.now() + 3600_000;
    bed.holder.rebuild();
    await bed.settle();
    expect(lastSeenLine()).toBe('Last seen: Band, just now');
  });

  it('shows markup in a watch name as text', async () => {
    await start({ watch: { platform: 3, name: '<img src=x onerror=alert(1)>' } });
    bed.sim.disconnectWatch();
    await poll();
    expect(lastSeenLine()).toBe('Last seen: <img src=x onerror=alert(1)> (Harmony OS), just now');
    expect(mainShadow().querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the guide to a watch that is not found', () => {
  it('opens from the no-watch notice of a button, through its second button', async () => {
    await start();
    await bed.press(en.btn_install_base.toUpperCase());
    const whatToCheck = en.btn_what_to_check.toUpperCase();
    expect(bed.dialogs()).toEqual([`${en.msg_info} ${en.err_no_bt_connection} ${whatToCheck} OK`]);
    await bed.press(whatToCheck);
    await vi.waitFor(() => {
      if (guide() === undefined) throw new Error('no guide yet');
    });
    await bed.tick(300);
    // The notice made way for the guide.
    expect(bed.dialogs()).toEqual([
      expect.stringMatching(new RegExp('^' + en.msg_watch_not_found)),
    ]);
    expect(bed.callsOf('openStoreInWatch')).toEqual([]);
  });

  it('names the amber box for what a tap on it does', async () => {
    await start();
    const button = guideButton()!;
    const ids = button.getAttribute('aria-labelledby')!.split(' ');
    const named = ids.map((id) => mainShadow().getElementById(id)?.textContent ?? null);
    expect(named.filter((t) => t !== null)).toEqual([
      en.err_no_bt_connection,
      en.msg_status_tap_help,
    ]);
    expect(button.getAttribute('aria-haspopup')).toBe('dialog');
  });

  it('opens from the amber box only, once however often it is tapped', async () => {
    await start();
    await tapStatus();
    await tapStatus();
    expect(bed.dialogs().filter((d) => d.startsWith(en.msg_watch_not_found))).toHaveLength(1);
    await bed.press('CLOSE');
    await bed.tick(300);
    expect(guide()).toBeUndefined();

    bed.sim.connectWatch(3, 'Watch');
    await poll();
    expect(guideButton()).toBeNull();
    await tapStatus();
    expect(bed.dialogs()).toEqual([]);
  });

  it.each([
    ['translator, Play services present', {}, false],
    ['translator, Play services missing', { playServices: false }, true],
    [
      'Wear OS navigation, Play services missing',
      { flavor: FLAVORS.APP_GPS_NAVIGATION_WEAROS, playServices: false },
      true,
    ],
    // The font manager has no Wear OS watch app: Play services do not matter to it.
    [
      'font manager, Play services missing',
      { flavor: FLAVORS.APP_FONT_MANAGER, playServices: false },
      false,
    ],
  ])('%s', async (_label, opts: RootTestbedOptions, playServicesShown) => {
    await start(opts);
    await tapStatus();
    // What the phone knows comes first; what the person checks stands alone.
    const expected = [
      ...(playServicesShown ? [`${en.msg_guide_play_services} | ${en.msg_guide_missing}`] : []),
      en.msg_guide_bluetooth,
      en.msg_guide_watch_app,
    ];
    expect(checks()).toEqual(expected);
  });

  it('offers only what works without a watch: a problem report, and close', async () => {
    await start();
    await tapStatus();
    const buttons = RootTestbed.deepQuery(guide()!, 'button').map((b) => RootTestbed.deepText(b));
    expect(buttons).toEqual([en.btn_send_report.toUpperCase(), en.btn_close.toUpperCase()]);
    await pressInGuide(en.btn_close.toUpperCase());
    await bed.tick(300);
    expect(guide()).toBeUndefined();
    expect(bed.dialogs()).toEqual([]);
  });

  it('goes once the watch is found, while the user reads it', async () => {
    await start();
    await tapStatus();
    expect(guide()).toBeDefined();
    bed.sim.connectWatch(3, 'Watch GT 4');
    await poll();
    await bed.tick(300);
    expect(guide()).toBeUndefined();
  });

  it('closes on the back key and leaves the application open', async () => {
    await start();
    await tapStatus();
    bed.ports.fakes.lifecycle.pressBack();
    await bed.settle();
    await bed.tick(300);
    expect(guide()).toBeUndefined();
    expect(bed.ports.fakes.exit.exitCount).toBe(0);
  });
});
