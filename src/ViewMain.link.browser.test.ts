/*
 * Drives the main page in a test bed with a simulated phone and checks the status box: its text
 * for each state of the link, what a tap asks of the phone, and when the guide opens. Each test
 * calls `start` first, because it fills the shared `bed` that the other helpers read. A test then
 * changes the simulator, taps or polls, and compares the text found in the shadow roots with the
 * translation tables, or counts the calls the host received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootTestbed } from './testing/RootTestbed';
import { Localization } from './platform/Localization';
import type { PhoneLinkState } from './simulator/PhoneLinkSimulator';
import en from './assets/translations/en-US.json';
import pl from './assets/translations/pl-PL.json';
// Loaded beforehand, so that the tap's load of it comes at once.
import './dialogs/WatchNotFoundGuide';

let bed: RootTestbed;
// The optional call matters when the very first `start` fails, since `bed` is then still unset.
afterEach(() => bed?.dispose());

/**
 * A test names only the fields it cares about. `settingsOpened` is left out because tests read it
 * as a result.
 */
type Link = Partial<Omit<PhoneLinkState, 'settingsOpened'>>;

/** The app with a paired watch "W" and the phone's side of the link as `link`. */
async function start(link: Link): Promise<RootTestbed> {
  bed = await RootTestbed.start({
    watch: { platform: 3, name: 'W' },
    // Set during the start and not after it, so that tests can check the box's first text without
    // waiting for a poll.
    simulator: (sim) => sim.setPhoneLink(link),
  });
  return bed;
}

function mainShadow(): ShadowRoot {
  // Looked up afresh on each call, so a rebuild that replaces the element cannot leave a test
  // reading an old shadow root.
  return RootTestbed.deepQuery(bed.root, 'view-main')[0].shadowRoot!;
}

/** The status box's text, as a person reads it. */
function box(): string {
  return RootTestbed.deepText(mainShadow().querySelector('[role="status"]')!);
}

/** A finger's tap on the status box: pointer down and up, then the click. */
async function tapBox(): Promise<void> {
  // The button is there only while no watch is connected; with one, the query gives null and the
  // tap throws.
  const target = mainShadow().querySelector<HTMLElement>('button.status-guide')!;
  const at = { bubbles: true, composed: true, pointerType: 'touch', isPrimary: true };
  target.dispatchEvent(new PointerEvent('pointerdown', at));
  target.dispatchEvent(new PointerEvent('pointerup', at));
  // Dispatched pointer events bring no click of their own, and the box's handler listens for the
  // click.
  target.click();
  await bed.settle();
}

async function poll(): Promise<void> {
  // Must span one poll and not two: a test below expects two calls of this helper to add exactly
  // two `getConnectionState` calls.
  await bed.tick(6000);
  await bed.settle();
}

function guide(): Element | undefined {
  // Matched by its opening text, so that another open dialog is not taken for the guide.
  return RootTestbed.deepQuery(bed.root, '[role="dialog"]').find((d) =>
    RootTestbed.deepText(d).startsWith(en.msg_watch_not_found),
  );
}

async function untilGuide(): Promise<void> {
  // `waitFor` tries again as long as the callback throws, so the error means "not yet" and
  // surfaces only at the timeout.
  await vi.waitFor(() => {
    if (guide() === undefined) throw new Error('no guide yet');
  });
  await bed.tick(300);
}

/** The guide's checks as "text | what the app found out", or only the text. */
function checks(): string[] {
  const list = RootTestbed.deepQuery(bed.root, 'watch-guide-list')[0];
  return [...list.shadowRoot!.querySelectorAll('li')].map((li) => {
    const state = li.querySelector('.state');
    const text = li.querySelector('.text')!.textContent;
    return state === null ? text : text + ' | ' + state.textContent;
  });
}

const calls = (method: string) => bed.callsOf(method).length;

describe('the status box says what the phone knows', () => {
  it.each<[string, Link, string]>([
    [
      'Bluetooth off',
      { bluetoothOn: false },
      `${en.msg_link_bluetooth_off} ${en.msg_link_tap_bluetooth}`,
    ],
    [
      'the permission not asked yet',
      { nearbyDevices: 'prompt' },
      `${en.msg_link_nearby_devices} ${en.msg_link_tap_allow}`,
    ],
    // Off comes first: no permission finds a watch while Bluetooth is off.
    [
      'both off',
      { bluetoothOn: false, nearbyDevices: 'prompt-with-rationale' },
      `${en.msg_link_bluetooth_off} ${en.msg_link_tap_bluetooth}`,
    ],
    [
      'the service unreachable',
      { serviceReachable: false },
      `${en.err_no_bt_connection} ${en.msg_status_tap_help}`,
    ],
    // A host without the link's methods: exactly the box of before.
    [
      'an older host',
      { bluetoothOn: false, olderHost: true },
      `${en.err_no_bt_connection} ${en.msg_status_tap_help}`,
    ],
  ])('%s', async (_label, link, text) => {
    await start(link);
    // No watch was seen before the link failed, so the box has no last-seen line: just the state,
    // a blank and the hint.
    expect(box()).toBe(text);
  });

  it('in Polish', async () => {
    await start({ bluetoothOn: false });
    Localization.current = new Localization(
      'pl-PL',
      new Map(Object.entries(pl)),
      new Map(Object.entries(en)),
    );
    // The page reads `Localization.current` while it builds, so the new language shows only after
    // a rebuild.
    bed.holder.rebuild();
    await bed.settle();
    expect(box()).toBe(`${pl.msg_link_bluetooth_off} ${pl.msg_link_tap_bluetooth}`);
  });

  it('follows the phone at the next poll, which goes on all the while', async () => {
    await start({});
    // Platform 3 adds the suffix " (Harmony OS)" to the name "W".
    expect(box()).toBe('W (Harmony OS)');
    bed.sim.setPhoneLink({ bluetoothOn: false });
    await poll();
    // Three lines this time: the watch was connected before Bluetooth went off, so the last-seen
    // sentence stands between state and hint.
    expect(box()).toBe(
      `${en.msg_link_bluetooth_off} Last seen: W (Harmony OS), just now ${en.msg_link_tap_bluetooth}`,
    );
    const polls = calls('getConnectionState');
    await poll();
    await poll();
    // Polling must not stop without a watch, or Bluetooth turned on outside the app would go
    // unnoticed.
    expect(calls('getConnectionState')).toBe(polls + 2);
    // Turned on from the phone's quick settings: the watch is back within one poll.
    bed.sim.setPhoneLink({ bluetoothOn: true });
    await poll();
    expect(box()).toBe('W (Harmony OS)');
  });
});

describe('a tap mends it', () => {
  it('Bluetooth off → tap → the system turns it on → the watch within one poll', async () => {
    await start({ bluetoothOn: false });
    await tapBox();
    expect(calls('enableBluetooth')).toBe(1);
    expect(bed.sim.phoneLink.bluetoothOn).toBe(true);
    // The app asks again at once; the watch comes at the latest with the next poll.
    await poll();
    expect(box()).toBe('W (Harmony OS)');
    expect(guide()).toBeUndefined();
  });

  it('Bluetooth refused: the box stays, and the next tap asks again', async () => {
    await start({ bluetoothOn: false, bluetoothAnswer: 'refuse' });
    await tapBox();
    await poll();
    expect(box()).toBe(`${en.msg_link_bluetooth_off} ${en.msg_link_tap_bluetooth}`);
    await tapBox();
    // A refusal is not remembered: the second tap asks the system again instead of opening the
    // guide.
    expect(calls('enableBluetooth')).toBe(2);
    expect(guide()).toBeUndefined();
  });

  it('a host that cannot turn Bluetooth on: the tap opens the guide, which leads with it', async () => {
    await start({ bluetoothOn: false });
    // A failing call differs from a refusal: here the tap falls back to the guide.
    bed.sim.failNext('enableBluetooth', 'no adapter');
    await tapBox();
    await untilGuide();
    expect(checks()[0]).toBe(`${en.msg_guide_bluetooth_off} | ${en.msg_guide_phone_says}`);
  });

  it('the permission refused twice → the app’s settings page; allowed there → the watch', async () => {
    await start({ nearbyDevices: 'prompt', nearbyDevicesAnswer: 'refuse' });
    await tapBox();
    // Each refusal moves the state on: "prompt", then "prompt-with-rationale", then "denied". Only
    // the last changes the hint from allowing to the settings.
    expect(bed.sim.phoneLink.nearbyDevices).toBe('prompt-with-rationale');
    expect(box()).toBe(`${en.msg_link_nearby_devices} ${en.msg_link_tap_allow}`);
    await tapBox();
    // The system no longer asks: the box says where the way is now.
    expect(bed.sim.phoneLink.nearbyDevices).toBe('denied');
    expect(box()).toBe(`${en.msg_link_nearby_devices} ${en.msg_link_tap_settings}`);
    expect(calls('requestPermissions')).toBe(2);
    // The second refusal does not open the settings by itself; that takes the third tap, which in
    // turn asks for no permission.
    expect(bed.sim.phoneLink.settingsOpened).toBe(0);
    await tapBox();
    expect(calls('requestPermissions')).toBe(2);
    expect(bed.sim.phoneLink.settingsOpened).toBe(1);
    // The person allows it in the settings and comes back.
    bed.sim.setPhoneLink({ nearbyDevices: 'granted' });
    await poll();
    expect(box()).toBe('W (Harmony OS)');
  });

  it('allowed at the first question: the watch within one poll', async () => {
    await start({ nearbyDevices: 'prompt' });
    await tapBox();
    // Comparing the whole list proves both that there was one request and that it named this
    // permission alone.
    expect(bed.callsOf('requestPermissions').map((c) => c.args)).toEqual([
      { permissions: ['nearbyDevices'] },
    ]);
    await poll();
    expect(box()).toBe('W (Harmony OS)');
  });
});

describe('the guide', () => {
  it('leads with what the phone knows, then what to look at', async () => {
    await start({ serviceReachable: false });
    await tapBox();
    await untilGuide();
    // Only the first entry carries a finding; the other two have no state element, so they are
    // bare text.
    expect(checks()).toEqual([
      `${en.msg_guide_service} | ${en.msg_guide_phone_says}`,
      en.msg_guide_bluetooth,
      en.msg_guide_watch_app,
    ]);
  });

  it('an older host: the guide of before, and the link is not asked again', async () => {
    await start({ olderHost: true });
    bed.sim.disconnectWatch();
    await poll();
    await poll();
    // Still the one call after two polls without a watch.
    expect(calls('getLinkState')).toBe(1);
    await tapBox();
    await untilGuide();
    expect(checks()).toEqual([en.msg_guide_bluetooth, en.msg_guide_watch_app]);
    expect(calls('enableBluetooth') + calls('requestPermissions')).toBe(0);
  });
});
