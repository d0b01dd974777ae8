/*
 * Drives the simulator's control panel in a real document: tests work the rendered controls and
 * check the simulator's state, or act on the simulator and check what the panel shows. A fresh
 * simulator and panel are set up before each test and shared through `sim` and `panel`. The small
 * helpers look elements up in the panel's shadow root, act on them and wait for Lit's update.
 * Which sections exist depends on the app's flavour, so the suites on sharing and sign-in call
 * `serve` first, and the flavour is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Simulator } from './Simulator';
import { GoogleCreds } from '../assistant/creds/GoogleCreds';
import './SimulatorPanel';
import type { SimulatorPanel } from './SimulatorPanel';
import type { SimulatorControl, SimulatorParts } from './SimulatorControl';
import { Flavor, FLAVORS } from '../Flavor';

/**
 * Replaced before each test, so helpers read it when they run and must not keep a copy.
 */
let sim: Simulator;
let panel: SimulatorPanel;

// The control is set before the element enters the document, because a panel connected without one
// takes the page's simulator. The wait lets the first render finish: the helpers query the shadow
// root straight away.
beforeEach(async () => {
  sim = Simulator.reset();
  panel = document.createElement('simulator-panel');
  panel.control = sim.control;
  document.body.append(panel);
  await panel.updateComplete;
});

// Removing the panel runs its disconnect path, which ends its subscriptions to the simulator and
// its drop listeners. Without that, panels of earlier tests would go on reacting to files dropped
// in later ones.
afterEach(() => {
  panel.remove();
  Flavor.current = servedBefore;
});

/**
 * Read while the module loads, before a hook or test can change the flavour. The hook above may
 * use it although it stands below, since the hook's body runs only later.
 */
const servedBefore = Flavor.current;

/** The app of `flavor` runs beside the panel, as under `npm start` with that flavour. */
async function serve(flavor: string): Promise<void> {
  // The panel reads the flavour while rendering but does not observe it, so the update has to be
  // requested by hand.
  Flavor.current = flavor;
  panel.requestUpdate();
  await panel.updateComplete;
}

/**
 * Throws on a missing element, so that a test fails with the selector it looked for and not with a
 * later read of null.
 */
function $<T extends Element>(selector: string): T {
  const el = panel.shadowRoot?.querySelector<T>(selector);
  if (!el) throw new Error(`no ${selector} in the panel`);
  return el;
}

/**
 * Setting `value` from script fires no event, so the change event that the panel listens for is
 * dispatched here.
 */
async function choose(selector: string, value: string): Promise<void> {
  const select = $<HTMLSelectElement>(selector);
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
  await panel.updateComplete;
}

/**
 * Fires no event: the fields filled this way are read only when the button beside them is pressed.
 * A field that applies itself on `change`, such as `#page-delay`, needs the event dispatched as
 * well.
 */
async function type(selector: string, text: string): Promise<void> {
  $<HTMLInputElement>(selector).value = text;
  await panel.updateComplete;
}

/**
 * A disabled button ignores `click()` without an error, so a test of a button that can be disabled
 * has to make sure that it is enabled.
 */
async function click(selector: string): Promise<void> {
  $<HTMLButtonElement>(selector).click();
  await panel.updateComplete;
}

/**
 * Each text begins with the entry's time, run together with what was logged, so tests search for a
 * part of it and do not compare it whole.
 */
function logTexts(): string[] {
  return [...panel.shadowRoot!.querySelectorAll('.log li')].map((li) => li.textContent ?? '');
}

describe('simulator-panel', () => {
  it('connects and disconnects watches through its controls', async () => {
    await choose('#platform', '1');
    await type('#watch-name', 'Pixel Watch');
    await click('#connect');
    await choose('#platform', '3');
    await type('#watch-name', 'Band');
    await click('#connect');
    // The option values are strings; the numbers expected here show that the panel converts them
    // before connecting.
    expect(sim.control.watches).toEqual([
      { platform: 1, name: 'Pixel Watch' },
      { platform: 3, name: 'Band' },
    ]);
    const items = panel.shadowRoot!.querySelectorAll('ul.watches li');
    expect([...items].map((li) => li.querySelector('.name')?.textContent)).toEqual([
      'Pixel Watch',
      'Band',
    ]);

    // The button's label carries the watch's name, which is also what the watch is disconnected
    // by, so the names in this test have to differ.
    await click('button[aria-label="Disconnect Pixel Watch"]');
    expect(sim.control.watches).toEqual([{ platform: 3, name: 'Band' }]);
    await click('#disconnect-all');
    expect(sim.control.watches).toEqual([]);
    expect($('#no-watches')).toBeTruthy();
  });

  it('shows host calls and stream messages in the live list, newest last', async () => {
    sim.connectWatch(3, 'W');
    await sim.host.invoke({ channel: 'getConnectionState', method: 'getConnectionState' });
    sim.emit('EVENT_SEND_FILE_COMPLETE', -12);
    // Log entries normally wait for the next animation frame. Awaiting `updateComplete` flushes
    // them, so both lines are in the list without a frame having passed.
    await panel.updateComplete;
    const texts = logTexts();
    const call = texts.findIndex((t) => t.includes('getConnectionState()'));
    const message = texts.findIndex((t) => t.includes('{"EVENT_SEND_FILE_COMPLETE":-12}'));
    expect(call).toBeGreaterThanOrEqual(0);
    // The message was emitted after the host call, so its entry has to be the very last one.
    expect(message).toBe(texts.length - 1);
  });

  it('sets the store answer, and back to the default behaviour', async () => {
    sim.connectWatch(3, 'W');
    const open = async () =>
      (
        await sim.host.invoke({
          channel: 'openStoreInWatch',
          method: 'openStoreInWatch',
          args: { platform: 3, appId: 'app' },
        })
      ).value;
    await choose('#store-answer', '-11');
    expect(await open()).toBe(-11);
    // The empty value is the default choice. It takes the reply set before away again, and the
    // host answers 0 for the connected watch.
    await choose('#store-answer', '');
    expect(await open()).toBe(0);
  });

  it('fails the chosen method once with the typed message', async () => {
    await choose('#fail-method', 'openStoreInWatch');
    await type('#fail-message', 'store is down');
    await click('#fail-next');
    await expect(
      sim.host.invoke({
        channel: 'openStoreInWatch',
        method: 'openStoreInWatch',
        args: { platform: 3, appId: 'app' },
      }),
    ).rejects.toMatchObject({ code: 'ERROR', message: 'store is down' });
  });

  // The flags are passed as functions because this table is built while the tests are being
  // collected, before the hook has created `sim`.
  it.each<[string, () => boolean]>([
    ['#online', () => sim.control.online],
    ['#play-services', () => sim.control.playServices],
    ['#url-answer', () => sim.control.urlAnswer],
  ])('switch %s turns its flag off and on', async (selector, flag) => {
    const input = $<HTMLInputElement>(selector);
    expect(input.checked).toBe(true);
    // A click on a checkbox fires its own change event, so none is dispatched here, unlike for the
    // lists.
    input.click();
    await panel.updateComplete;
    expect(flag()).toBe(false);
    input.click();
    await panel.updateComplete;
    expect(flag()).toBe(true);
  });

  it("sets the phone's side of the link and the person's answers, and shows the settings page", async () => {
    const link = () => sim.control.phoneLink;
    // The setter runs within `click()` itself, so the switches need no wait of their own; the next
    // `choose` waits for the render.
    $<HTMLInputElement>('#bluetooth').click();
    await choose('#nearby-devices', 'denied');
    $<HTMLInputElement>('#service').click();
    $<HTMLInputElement>('#older-host').click();
    await choose('#bluetooth-answer', 'refuse');
    await choose('#nearby-answer', 'refuse');
    await choose('#notifications', 'prompt');
    await choose('#notifications-answer', 'refuse');
    // Comparing the entire link state also catches a control wired to the wrong key, as two fields
    // would then differ from what is expected.
    expect(link()).toEqual({
      bluetoothOn: false,
      nearbyDevices: 'denied',
      serviceReachable: false,
      olderHost: true,
      bluetoothAnswer: 'refuse',
      nearbyDevicesAnswer: 'refuse',
      notifications: 'prompt',
      notificationsAnswer: 'refuse',
      settingsOpened: 0,
    });
    // No watch is reachable so: the host lists none.
    sim.connectWatch(3, 'W');
    expect(
      (await sim.host.invoke({ channel: 'getConnectionState', method: 'getConnectionState' }))
        .value,
    ).toEqual([]);
    // With the older host switched off again, opening the settings raises the count from 0 to 1,
    // for which the panel picks the singular "time".
    $<HTMLInputElement>('#older-host').click();
    await sim.host.openAppSettings();
    await panel.updateComplete;
    // The template breaks this sentence over two lines, so runs of white space are reduced to one
    // space before comparing.
    expect($('#settings-opened').textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'App settings page opened: 1 time',
    );
  });

  it('labels every control', () => {
    const controls = panel.shadowRoot!.querySelectorAll<HTMLElement>('input, select, button');
    // A control counts as labelled by its `aria-label`, by a `label` element tied to it or, for a
    // button, by its own text.
    const unlabelled = [...controls].filter((el) => {
      const labelled =
        el.getAttribute('aria-label') ||
        (el as HTMLInputElement).labels?.length ||
        (el.tagName === 'BUTTON' && el.textContent?.trim());
      return !labelled;
    });
    // Comparing the elements' HTML with an empty list makes a failure show which controls lack a
    // label.
    expect(unlabelled.map((el) => el.outerHTML)).toEqual([]);
  });

  describe('sharing files', () => {
    // Runs after the outer hook, so the panel is already in the document when the flavour changes.
    beforeEach(() => serve(FLAVORS.APP_FILE_TRANSFER));

    // A `FileList` has no constructor, so one is obtained through `DataTransfer`. The content is a
    // single character, as the panel passes on names only.
    const files = (...names: string[]) => {
      const data = new DataTransfer();
      for (const n of names) data.items.add(new File(['x'], n));
      return data;
    };

    it('shares picked files into the app, as the host copies them', async () => {
      const shares: unknown[] = [];
      await sim.host.addListener('shareReceived', (e) => shares.push(e));
      const picker = $<HTMLInputElement>('#share-pick');
      picker.files = files('a.txt', 'a.txt', 'x/../y.txt').files;
      picker.dispatchEvent(new Event('change', { bubbles: true }));
      await panel.updateComplete;
      // The second `a.txt` gets ` (2)` before its extension, and `x/../y.txt` turns into the
      // single name `x_._y.txt`. The order is that of the pick.
      const paths = [
        '/cache/share/1/a.txt',
        '/cache/share/1/a (2).txt',
        '/cache/share/1/x_._y.txt',
      ];
      // A pick of three files reaches the app as one event with three items, not as three events.
      expect(shares).toEqual([{ items: paths.map((value) => ({ value })) }]);
      expect(
        [...panel.shadowRoot!.querySelectorAll('ul.shared li')].map((li) => li.textContent),
      ).toEqual(paths);
    });

    it('shares files dropped onto the phone area, and nothing once the panel is gone', async () => {
      const phone = document.createElement('main');
      phone.id = 'app';
      document.body.append(phone);
      // The panel looks for the element `app` only on entering the document, so it is taken out
      // and put back now that the element exists.
      panel.remove();
      document.body.append(panel);
      const drop = (...names: string[]) => {
        // The event must be cancelable, or `preventDefault` would have no effect and the result
        // would be false even for a drop that the panel took.
        const event = new DragEvent('drop', { dataTransfer: files(...names), cancelable: true });
        phone.dispatchEvent(event);
        return event.defaultPrevented;
      };
      expect(drop('photo.jpg')).toBe(true);
      expect(sim.control.lastShare).toEqual([{ value: '/cache/share/1/photo.jpg' }]);
      panel.remove();
      expect(drop('later.jpg')).toBe(false);
      expect(sim.control.lastShare).toEqual([{ value: '/cache/share/1/photo.jpg' }]);
      // Left in the document, this element would become the drop target of the panels made for
      // later tests.
      phone.remove();
    });

    it("shows the running transfer's notification, and none once it has ended", async () => {
      sim.connectWatch(3, 'W');
      // Held, the transfer does not run on by itself, so it is still under way when the
      // notification is set and checked.
      sim.control.holdTransfer(true);
      const notification = { title: 'Sending', text: '1 of 2 · 0 %', file: 'a.txt', percent: 0 };
      // Without a transfer the host ignores it.
      await sim.host.setTransferNotification(notification);
      await panel.updateComplete;
      expect($('#notification').textContent).toContain('none');
      await sim.host.invoke({
        channel: 'sendFilesToWatch',
        method: 'sendFilesToWatch',
        args: { filePaths: ['/a', '/b'] },
      });
      await sim.host.setTransferNotification(notification);
      await panel.updateComplete;
      expect($('#notification').textContent!.replace(/\s+/g, ' ').trim()).toBe(
        'Sending 1 of 2 · 0 % a.txt',
      );
      // A fractional percent is refused even though a transfer is running.
      await expect(
        sim.host.setTransferNotification({ ...notification, percent: 1.5 }),
      ).rejects.toMatchObject({ code: 'ERROR' });
      await sim.host.invoke({
        channel: 'sendFilesToWatchCancel',
        method: 'sendFilesToWatchCancel',
      });
      await panel.updateComplete;
      expect($('#notification').textContent).toContain('none');
      // Of the three notifications sent, only the one accepted during the transfer is recorded. It
      // stays in this list although cancelling the transfer has taken it off the panel.
      expect(sim.control.notifications).toEqual([notification]);
    });

    it('holds the transfer, steps it, and sets the answers of a file and of a path', async () => {
      sim.connectWatch(3, 'W');
      $<HTMLInputElement>('#hold').click();
      await panel.updateComplete;
      expect(sim.control.transferHeld).toBe(true);
      // The field counts files from 1, so 2 sets the answer for index 1, which comes back below as
      // `fileIndex: 1`.
      await type('#file-index', '2');
      await choose('#file-answer', '-12');
      await click('#set-file-answer');
      await type('#path', '/gone.txt');
      await choose('#path-result', '-6');
      await click('#set-path-result');
      const messages: unknown[] = [];
      await sim.host.addListener('CHANNEL_GENERIC', (e) => messages.push(e.message));
      const send = (filePaths: string[]) =>
        sim.host.invoke({
          channel: 'sendFilesToWatch',
          method: 'sendFilesToWatch',
          args: { filePaths },
        });
      await send(['/a', '/b']);
      await click('#step');
      // A single step gives a single event, here the start of the file with index 0.
      expect(messages).toEqual([{ EVENT_SEND_FILE_START: 0 }]);
      await click('#step-answer');
      // The test plays the app's side here, which asks for the next file once the first has been
      // answered.
      await sim.host.invoke({ channel: 'sendFilesToWatchNext', method: 'sendFilesToWatchNext' });
      await click('#step-answer');
      // Only the last message is compared, because stepping to the answer can pass other events of
      // the file on the way.
      expect(messages.at(-1)).toEqual({
        EVENT_REMOTE_MESSAGE: { event: -19, result: -12, cmd: '', fileIndex: 1, fileCount: 2 },
      });
      await send(['/gone.txt']);
      await click('#step-answer');
      // A result set for a path is the host's own answer, so it arrives as a completion with -6
      // and not as a remote message with a file index.
      expect(messages.at(-1)).toEqual({ EVENT_SEND_FILE_COMPLETE: -6 });
    });
  });
});

describe('simulator-panel: the sign-in page', () => {
  beforeEach(() => serve(FLAVORS.APP_ASSISTANT));

  it('sets how the server answers, and presses Allow only on a consent page', async () => {
    await choose('#redirect-mode', 'duplicateCode');
    expect(sim.webView.redirectMode).toBe('duplicateCode');
    const scopes = panel.shadowRoot!.querySelectorAll<HTMLInputElement>(
      '[aria-label="Scopes granted"] input',
    );
    // The boxes are matched to the scopes by position, so clicking the second one clears the
    // middle entry of three.
    scopes[1].click();
    await panel.updateComplete;
    expect(sim.webView.grantedScopes).toEqual([true, false, true]);
    const delay = $<HTMLInputElement>('#page-delay');
    delay.value = '750';
    // Needs no bubbling, since the listener sits on the field itself.
    delay.dispatchEvent(new Event('change'));
    expect(sim.webView.pageDelayMs).toBe(750);
    // No page has been loaded in this test, so there is no consent to give.
    expect($<HTMLButtonElement>('#signin-allow').disabled).toBe(true);
    expect($('#signin-state').textContent).toContain('not shown');
  });

  it('shows no state or code of a sign-in in its live list', async () => {
    // Without the page delay the short waits below are enough for the page to appear.
    sim.webView.setPageDelay(0);
    const C = GoogleCreds;
    // The `state` value in this address is the text that must not turn up in the list later on.
    await sim.webView.load(
      `${C.AUTH_SCHEME}://${C.AUTH_HOST}${C.AUTH_PATH}?access_type=offline&response_type=code` +
        `&state=5ec0de5ec0de&include_granted_scopes=true&redirect_uri=${C.REDIRECT_URI}` +
        `&client_id=${C.CLIENT_ID[3]}&scope=${encodeURIComponent(C.SCOPES.join(' '))}`,
    );
    await new Promise((r) => setTimeout(r, 20));
    await panel.updateComplete;
    // Allow is enabled only on a consent page, so this also proves that the page has loaded before
    // the button is pressed.
    expect($<HTMLButtonElement>('#signin-allow').disabled).toBe(false);
    await click('#signin-allow');
    await new Promise((r) => setTimeout(r, 20));
    await panel.updateComplete;
    const text = logTexts().join('\n');
    // The two checks below would also pass on an empty list; finding this entry first shows that
    // the sign-in was logged at all.
    expect(text).toContain('sign-in page: allowed');
    expect(text).not.toContain('5ec0de5ec0de');
    expect(text).not.toMatch(/4\/0/);
  });
});

describe("simulator-panel: the sections of the flavours' parts", () => {
  // Gives the headings present in the order of this array, which the expected lists have to
  // follow.
  const sections = () =>
    ['#h-share', '#h-assistant', '#h-history', '#h-signin'].filter(
      (id) => panel.shadowRoot!.querySelector(id) !== null,
    );

  // Sharing and history both hang on the transfer part, as the assistant and the sign-in page do
  // on the assistant part, so a flavour shows both sections of a pair or neither.
  it.each([
    [FLAVORS.APP_TRANSLATOR, []],
    [FLAVORS.APP_BROWSER, []],
    [FLAVORS.APP_FILE_TRANSFER, ['#h-share', '#h-history']],
    [FLAVORS.APP_ASSISTANT, ['#h-assistant', '#h-signin']],
  ])('with every part carried, serving %s shows %j', async (flavor, shown) => {
    // Checked first, because with a part missing from the build an absent section would say
    // nothing about the flavour.
    expect(sim.control.parts).toEqual({ signIn: true, assistant: true, transfer: true });
    await serve(flavor);
    expect(sections()).toEqual(shown);
    // The watch controls stay.
    expect(panel.shadowRoot!.querySelector('#connect')).not.toBeNull();
  });

  it('shows none of a part that the build leaves out, even in its flavour', async () => {
    const none: SimulatorParts = { signIn: false, assistant: false, transfer: false };
    // Answers `parts` itself and hands other reads to the real control. Being a different object,
    // it also counts as a changed property, so the panel attaches to it and renders again.
    panel.control = new Proxy(sim.control, {
      get: (target, key, receiver) =>
        key === 'parts' ? none : (Reflect.get(target, key, receiver) as unknown),
    }) as SimulatorControl;
    for (const flavor of [FLAVORS.APP_FILE_TRANSFER, FLAVORS.APP_ASSISTANT]) {
      await serve(flavor);
      expect(sections()).toEqual([]);
    }
  });
});
