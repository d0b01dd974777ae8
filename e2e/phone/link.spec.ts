/*
 * Checks how the app reacts to the phone's own link states, Bluetooth and permissions, and how a
 * file transfer goes on while the app is paused. A test changes the simulated state with
 * `setPhoneLink`, waits for the status box to follow, and taps it to get the remedy that fits.
 * Steps are confirmed from two sides: the calls recorded on the native bridge and the state kept
 * in `window.simulator`. The long transfer test holds the transfer and steps it by hand, so pause
 * and resume fall at known files.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  EN,
  HARMONY_OS,
  POLL_TIMEOUT,
  app,
  dialog,
  expectStatus,
  hostCalls,
  sim,
  statusBox,
  waitReady,
} from '../app';
import { expectNoCrash, nativeCalls, openPhone, restartPhone } from './phone';

// The phone's own states and a transfer in the background, on the Android bundle through
// Capacitor's bridge: the host's answers and the pause and resume come from the native side.

test.use({ locale: 'en-US' });

const WATCH = 'Watch GT 4';
const WITH_WATCH = { query: { 'sim.watch': `${HARMONY_OS}:${WATCH}` } };

/** The simulator's phone-link state, read in the page. */
async function phoneLink(page: Page) {
  return page.evaluate(() => window.simulator!.phoneLink);
}

test.describe("the phone's side of the link on the phone", () => {
  test('Bluetooth off → the box says it → a tap turns it on → the watch within one poll', async ({
    page,
  }) => {
    await openPhone(page, 'app_translator', WITH_WATCH);
    await waitReady(page);
    await expectStatus(page, `${WATCH} (Harmony OS)`);
    await sim(page, 'setPhoneLink', { bluetoothOn: false });
    await expectStatus(page, EN.msg_link_bluetooth_off);
    await expect(statusBox(page)).toContainText(EN.msg_link_tap_bluetooth);
    await statusBox(page).tap();
    await expectStatus(page, `${WATCH} (Harmony OS)`);
    expect(await nativeCalls(page, 'WatchHost', 'enableBluetooth')).toMatchObject([
      { outcome: 'resolved' },
    ]);
    await expectNoCrash(page);
  });

  test('the permission refused twice through the plugin → the app’s settings page', async ({
    page,
  }) => {
    await openPhone(page, 'app_translator', WITH_WATCH);
    await waitReady(page);
    await sim(page, 'setPhoneLink', { nearbyDevices: 'prompt', nearbyDevicesAnswer: 'refuse' });
    await expectStatus(page, EN.msg_link_nearby_devices);
    await statusBox(page).tap();
    // The first refusal must be recorded before the next tap, or both taps could fall into one
    // question.
    await expect
      .poll(async () => (await phoneLink(page)).nearbyDevices)
      .toBe('prompt-with-rationale');
    // This is the second refusal, after which the box points to the settings instead of asking
    // again.
    await statusBox(page).tap();
    await expect(statusBox(page)).toContainText(EN.msg_link_tap_settings);
    await statusBox(page).tap();
    await expect.poll(async () => (await phoneLink(page)).settingsOpened).toBe(1);
    // Capacitor's own permission methods went over the bridge: checked, then asked twice.
    expect(await nativeCalls(page, 'WatchHost', 'requestPermissions')).toHaveLength(2);
    expect(await nativeCalls(page, 'WatchHost', 'openAppSettings')).toHaveLength(1);
    // Allowed in the settings: the watch within one poll.
    await sim(page, 'setPhoneLink', { nearbyDevices: 'granted' });
    await expectStatus(page, `${WATCH} (Harmony OS)`);
    await expectNoCrash(page);
  });

  test('a host without the link methods: the box and the guide as before', async ({ page }) => {
    await openPhone(page, 'app_translator', WITH_WATCH);
    await waitReady(page);
    // Bluetooth is off here as well, yet such a host cannot report it, so the box falls back to
    // the plain text for no watch.
    await sim(page, 'setPhoneLink', { olderHost: true, bluetoothOn: false });
    await expectStatus(page, EN.err_no_bt_connection);
    await statusBox(page).tap();
    await expect(dialog(page, EN.msg_watch_not_found)).toBeVisible();
    expect(await hostCalls(page, 'enableBluetooth')).toEqual([]);
    await expectNoCrash(page);
  });
});

test.describe('a transfer in the background on the phone', () => {
  test('20 files, paused by the system between files 3 and 17: none lost or twice, the notification in order, the outcome once', async ({
    page,
  }) => {
    // Twenty files a second apart, so the notification can follow each one.
    test.setTimeout(90_000);
    await openPhone(page, 'app_file_transfer', WITH_WATCH);
    await waitReady(page);
    // Held before the share, so no file moves until the test steps the transfer.
    await sim(page, 'holdTransfer', true);
    const names = Array.from({ length: 20 }, (_, i) => `f${String(i + 1).padStart(2, '0')}.txt`);
    await sim(page, 'shareFiles', names);
    await dialog(page, EN.msg_info).getByRole('button', { name: 'YES' }).tap();
    await expect
      .poll(() => hostCalls(page, 'sendFilesToWatch').then((c) => c.length), {
        timeout: POLL_TIMEOUT,
      })
      .toBe(1);
    // The first file goes with `sendFilesToWatch` and each later one with a `Next` call, so the
    // file under way is the count plus one.
    const nexts = () => hostCalls(page, 'sendFilesToWatchNext').then((c) => c.length);
    /** The watch takes files until file `n` (from 1) is under way. */
    const untilFile = async (n: number) => {
      // For `untilFile(3)` from the start: 0 + 1 and 1 + 1 are below 3, so two steps are made, and
      // 2 + 1 ends the loop.
      while ((await nexts()) + 1 < n) {
        const before = await nexts();
        await page.evaluate(() => window.simulator!.stepTransferToAnswer());
        // Each answer must lead to exactly one new call before the next step is made.
        await expect.poll(nexts, { timeout: POLL_TIMEOUT }).toBe(before + 1);
        // A second and a bit per file, so the notification follows each one.
        await page.waitForTimeout(1100);
      }
    };
    await untilFile(3);
    await page.evaluate(() => window.phone!.pause());
    await untilFile(17);
    await expect(app(page).getByText(EN.msg_transfer_success)).toHaveCount(0);
    await page.evaluate(() => window.phone!.resume());
    await expect(app(page).getByText('17 / 20')).toBeVisible();
    await page.evaluate(() => window.phone!.pause());
    await untilFile(20);
    // The twentieth file has no `Next` call after it, so `untilFile` cannot wait for its end; it
    // is stepped directly.
    await page.evaluate(() => window.simulator!.stepTransferToAnswer());
    // A count of 0 passes at once, so time is left first for a message that came too early.
    await page.waitForTimeout(3000);
    // Ended in the background: nothing shown yet; at the resume, once.
    await expect(app(page).getByText(EN.msg_transfer_success)).toHaveCount(0);
    await page.evaluate(() => window.phone!.resume());
    await expect(app(page).getByText(EN.msg_transfer_success)).toHaveCount(1);
    expect(await hostCalls(page, 'sendFilesToWatch')).toHaveLength(1);
    // Twenty files need 19 calls after the first; one more or less would be a file sent twice or
    // lost.
    expect(await nexts()).toBe(19);
    expect(await hostCalls(page, 'sendFilesToWatchCancel')).toEqual([]);

    const notes = await page.evaluate(() => window.simulator!.notifications);
    expect(notes[0]).toMatchObject({ file: 'f01.txt', text: '1 of 20 · 0 %', percent: 0 });
    // While file 17 is under way 16 of 20 are done, which is 80 percent of the whole; the text
    // gives the file's own 0 %.
    expect(notes).toContainEqual(expect.objectContaining({ text: '17 of 20 · 0 %', percent: 80 }));
    const percents = notes.map((n) => n.percent);
    // A copy is sorted, as `sort` works in place; equal neighbours are allowed, a step back is
    // not.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(await page.evaluate(() => window.simulator!.notification)).toBeNull();
    await expectNoCrash(page);
  });
});

test.describe("the transfer's notifications permission on the phone", () => {
  /** Shares two files, says YES and waits for the transfer's end. */
  async function sendTwo(page: Page): Promise<void> {
    await sim(page, 'setTransferStepMs', 50);
    await sim(page, 'shareFiles', ['a.txt', 'b.txt']);
    await dialog(page, EN.msg_info).getByRole('button', { name: 'YES' }).tap();
    await expect(app(page).getByText(EN.msg_transfer_success)).toBeVisible();
  }

  /** The native side's permission questions for the notifications of this start. */
  async function asks(page: Page): Promise<number> {
    const calls = await nativeCalls(page, 'WatchHost', 'requestPermissions');
    // The same method also asks for nearby devices, so the calls are told apart by the quoted name
    // in their options.
    return calls.filter((c) => JSON.stringify(c.options).includes('"notifications"')).length;
  }

  for (const [answer, after] of [
    ['allow', 'granted'],
    ['refuse', 'prompt-with-rationale'],
  ] as const) {
    test(`not yet asked, answered ${answer}: asked through the plugin on the first YES only, not after a restart; the transfers run`, async ({
      page,
    }) => {
      await openPhone(page, 'app_file_transfer', WITH_WATCH);
      await waitReady(page);
      await sim(page, 'setPhoneLink', { notifications: 'prompt', notificationsAnswer: answer });
      // The start alone must not ask; the question belongs to the first YES.
      expect(await asks(page)).toBe(0);
      await sendTwo(page);
      expect(await asks(page)).toBe(1);
      expect((await phoneLink(page)).notifications).toBe(after);
      // A second transfer in the same start runs without a question, after a refusal as well.
      await sendTwo(page);
      expect(await asks(page)).toBe(1);

      // The host keeps the permission's state across a restart: no question again.
      await restartPhone(page);
      await waitReady(page);
      await sendTwo(page);
      expect(await hostCalls(page, 'requestPermissions')).toEqual([]);
      await expectNoCrash(page);
    });
  }

  test('an older host, without the permission: nothing asked, the transfer as before', async ({
    page,
  }) => {
    await openPhone(page, 'app_file_transfer', WITH_WATCH);
    await waitReady(page);
    // The state is `prompt`, which leads to a question on a newer host.
    await sim(page, 'setPhoneLink', { olderHost: true, notifications: 'prompt' });
    await sendTwo(page);
    expect(await asks(page)).toBe(0);
    expect(await hostCalls(page, 'sendFilesToWatch')).toHaveLength(1);
    await expectNoCrash(page);
  });
});
