/*
 * Runs whole user flows on a simulated phone, where `window.phone` stands for the native side and
 * its plugins and `window.simulator` for the watch host. A test opens a flavour with `openPhone`,
 * acts on the page, then reads the outcome from the screen, the phone's files, or the recorded
 * plugin and host calls. Plugins can be made to fail or never answer, either at opening or just
 * before the step under test. `restartPhone` begins a new start that keeps the phone's stored
 * files, and the call records then cover the new start. Each test ends with `expectNoCrash`.
 */
import { expect, test, type Page } from '@playwright/test';
import { FLAVORS } from '../../scripts/flavors.mjs';
import {
  EN,
  HARMONY_OS,
  POLL_TIMEOUT,
  app,
  barItem,
  dialog,
  dialogs,
  expectStatus,
  hostCalls,
  infoPage,
  launchedUrls,
  mainButton,
  mainPage,
  sim,
  statusBox,
  title,
  waitReady,
} from '../app';
import { expectNoCrash, nativeCalls, openPhone, restartPhone } from './phone';

test.use({ locale: 'en-US' });

const WATCH = 'Watch GT 4';

/** The app's private file `name`'s text, `undefined` when there is none. */
async function privateFile(page: Page, name: string): Promise<string | undefined> {
  // Matched by the end of the path, so the directory need not be known; the slash stops
  // `AppSettings.dat` from also matching a longer name such as `OldAppSettings.dat`.
  return page.evaluate(
    (n) => Object.entries(window.phone!.files).find(([path]) => path.endsWith('/' + n))?.[1],
    name,
  );
}

/** The guide of a watch that is not found, from a tap on the amber status box. */
async function openGuide(page: Page) {
  await statusBox(page).tap();
  const guide = dialog(page, EN.msg_watch_not_found);
  await expect(guide).toBeVisible();
  return guide;
}

for (const flavor of FLAVORS) {
  test.describe(`${flavor} on the phone`, () => {
    test('the last watch seen is written to its settings file and read back after a restart', async ({
      page,
    }) => {
      await openPhone(page, flavor, { query: { 'sim.watch': `${HARMONY_OS}:${WATCH}` } });
      await expectStatus(page, `${WATCH} (Harmony OS)`);
      // The write must be on the phone before the app closes, or the next start has nothing to
      // read.
      await expect.poll(() => privateFile(page, 'AppSettings.dat')).toContain(WATCH);
      // Without a watch in reach the next start has to show the one it remembers.
      await sim(page, 'disconnectWatch');
      await page.evaluate(() => window.phone!.pressBack());
      // The restart waits until the back key has really finished the app.
      await expect.poll(() => page.evaluate(() => window.phone!.finished)).toBe(true);

      await restartPhone(page);
      await waitReady(page);
      await expect(statusBox(page).locator('.status-last-seen')).toContainText(
        `Last seen: ${WATCH} (Harmony OS)`,
      );
      await expectNoCrash(page);
    });

    test("the problem report goes to the mail app with the phone's own details", async ({
      page,
    }) => {
      await openPhone(page, flavor);
      await waitReady(page);
      const guide = await openGuide(page);
      await guide.getByRole('button', { name: EN.btn_send_report.toUpperCase() }).tap();
      await expect.poll(() => launchedUrls(page)).toHaveLength(1);
      const [url] = await launchedUrls(page);
      expect(url.startsWith('mailto:')).toBe(true);
      // `&body=` is 6 characters long, so the slice starts right after it; the address and subject
      // are cut off before decoding.
      const body = decodeURIComponent(url.slice(url.indexOf('&body=') + 6));
      // These values come from the native side; the SDK level in particular is not known to a
      // browser.
      expect(body).toContain('PHONE: Android 16 (SDK 36), Google Pixel 9, en_US');
      expect(body).toContain(`FLAVOR: ${flavor}`);
      expect(await nativeCalls(page, 'AppLauncher', 'openUrl')).toMatchObject([
        { outcome: 'resolved' },
      ]);
      await expectNoCrash(page);
    });

    test('a report whose device details the phone refuses still goes, without them', async ({
      page,
    }) => {
      await openPhone(page, flavor);
      await waitReady(page);
      // Armed after the start is ready, so that a query made during the start cannot use up the
      // one failure.
      await page.evaluate(() =>
        window.phone!.failNext('Device', 'getInfo', 'Device info unavailable', 'UNAVAILABLE'),
      );
      const guide = await openGuide(page);
      await guide.getByRole('button', { name: EN.btn_send_report.toUpperCase() }).tap();
      await expect.poll(() => launchedUrls(page)).toHaveLength(1);
      const [url] = await launchedUrls(page);
      // Each detail falls back to `unknown` or 0, and the report is still sent.
      expect(decodeURIComponent(url)).toContain('PHONE: Android unknown (SDK 0), unknown unknown');
      await expect(dialogs(page)).toHaveCount(0);
      await expectNoCrash(page);
    });

    test('to the background and back: back in front, it asks the host for the watches at once', async ({
      page,
    }) => {
      await openPhone(page, flavor, { query: { 'sim.watch': `${HARMONY_OS}:${WATCH}` } });
      await expectStatus(page, `${WATCH} (Harmony OS)`);
      await page.evaluate(() => window.phone!.pause());
      const polls = () => hostCalls(page, 'getConnectionState').then((c) => c.length);
      // Counted after the pause as the baseline, so calls from before it do not pass for the new
      // one.
      const away = await polls();
      await page.evaluate(() => window.phone!.resume());
      await expect.poll(polls, { timeout: POLL_TIMEOUT }).toBeGreaterThan(away);
      await expectNoCrash(page);
    });

    test("a language query the phone never answers: the start goes on in the WebView's", async ({
      page,
    }) => {
      // Named at opening, because the language is asked for during the start itself.
      await openPhone(page, flavor, { hung: [['Device', 'getLanguageTag']] });
      await waitReady(page);
      await expect(mainPage(page)).toBeVisible();
      expect(await nativeCalls(page, 'Device', 'getLanguageTag')).toMatchObject([
        { outcome: 'hung' },
      ]);
      await expectNoCrash(page);
    });
  });
}

test.describe('a phone whose plugins fail or never answer', () => {
  test('a URL launcher that never answers: the report ends as failed after its limit, and a later one tries again', async ({
    page,
  }) => {
    // The clock is replaced before the app loads, so the app's timers run on it and `runFor` can
    // pass the limit without a real wait.
    await page.clock.install();
    await openPhone(page, 'app_translator', { hung: [['AppLauncher', 'openUrl']] });
    await waitReady(page);
    const report = async () => {
      const guide = await openGuide(page);
      await guide.getByRole('button', { name: EN.btn_send_report.toUpperCase() }).tap();
      // The guide closes once the report begins, so the later checks on `dialogs` concern the
      // report's own notice.
      await expect(guide).toHaveCount(0);
    };
    await report();
    await expect.poll(() => nativeCalls(page, 'AppLauncher', 'openUrl')).toHaveLength(1);
    // The call is out but unanswered, and before the limit nothing may be shown.
    await expect(dialogs(page)).toHaveCount(0);
    // The report's limit is 10 s.
    await page.clock.runFor(10_000);
    const notice = dialog(page, EN.err_generic);
    await expect(notice).toContainText(EN.msg_send_report_write);
    await expect(notice).toContainText('@');
    await notice.getByRole('button', { name: 'OK' }).tap();
    await expect(dialogs(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.phone!.finished)).toBe(false);
    await report();
    // The count goes from 1 to 2: the hung call does not block a later report.
    await expect.poll(() => nativeCalls(page, 'AppLauncher', 'openUrl')).toHaveLength(2);
    await expectNoCrash(page);
  });

  // `as const` keeps `hung` a boolean; without it the rows would be arrays of mixed type.
  for (const [what, hung] of [
    ['refuses', false],
    ['never answers', true],
  ] as const) {
    test(`an App plugin that ${what} the package: the title and version are the build's`, async ({
      page,
    }) => {
      // The package as the phone has it would say otherwise.
      const config = { appName: 'Installed', versionName: '9.9.9', versionCode: 41 };
      if (hung) {
        await openPhone(page, 'app_translator', { config, hung: [['App', 'getInfo']] });
      } else {
        await openPhone(page, 'app_translator', { config });
        await waitReady(page);
        // An init script takes effect from the next document on, so the start already open is left
        // alone and the restart meets the failure during its loading.
        await page.addInitScript(() =>
          window.phone!.failNext('App', 'getInfo', 'package unavailable'),
        );
        await restartPhone(page);
      }
      await waitReady(page);
      await expect(title(page)).toHaveText('Translator');
      await barItem(page, 'Info').click();
      await expect(infoPage(page).locator('p')).toHaveText('Ver.: 1.0.0(1)\nGeneric Build\n', {
        useInnerText: true,
      });
      const calls = await nativeCalls(page, 'App', 'getInfo');
      // `at(-1)` takes the latest call, the one made by the start under test.
      expect(calls.at(-1)).toMatchObject({ outcome: hung ? 'hung' : 'rejected' });
      await expectNoCrash(page);
    });
  }
});

test.describe('file transfer on the phone', () => {
  test('a share from the host goes to the watch to its end, and its copies are released', async ({
    page,
  }) => {
    await openPhone(page, 'app_file_transfer', {
      query: { 'sim.watch': `${HARMONY_OS}:${WATCH}` },
    });
    await waitReady(page);
    await sim(page, 'setTransferStepMs', 50);
    await sim(page, 'shareFiles', ['a.txt', 'b.txt']);
    const question = dialog(page, EN.msg_info);
    await question.getByRole('button', { name: 'YES' }).tap();
    await expect(app(page).getByText(EN.msg_transfer_success)).toBeVisible();
    expect(await hostCalls(page, 'sendFilesToWatch')).toHaveLength(1);
    // The history file is written apart from the message on screen, so it is polled.
    await expect.poll(() => privateFile(page, 'TransferHistory.dat')).toContain('a.txt');
    await expectNoCrash(page);
  });

  test('a share the host could not take is told in a snack bar, and no question comes', async ({
    page,
  }) => {
    await openPhone(page, 'app_file_transfer', {
      query: { 'sim.watch': `${HARMONY_OS}:${WATCH}` },
    });
    await waitReady(page);
    await sim(page, 'failShare', 'no room');
    await expect(app(page).getByText(EN.msg_share_failed)).toBeVisible();
    await expect(dialogs(page)).toHaveCount(0);
    await expectNoCrash(page);
  });

  test('a share that started the app is asked about once, not again after a restart', async ({
    page,
  }) => {
    await openPhone(page, 'app_file_transfer', {
      query: { 'sim.watch': `${HARMONY_OS}:${WATCH}`, 'sim.share': 'photo.jpg' },
    });
    const question = dialog(page, EN.msg_info);
    await expect(question).toContainText(EN.msg_send_files_query);
    // Set while the question is open, since the transfer begins with the YES.
    await sim(page, 'setTransferStepMs', 50);
    await question.getByRole('button', { name: 'YES' }).tap();
    await expect(app(page).getByText(EN.msg_transfer_success)).toBeVisible();

    // The process is killed in the background and the app opened again from its icon.
    await restartPhone(page);
    await waitReady(page);
    await expect(dialogs(page)).toHaveCount(0);
    // This start's host calls: the share is not offered or sent again.
    expect(await hostCalls(page, 'getInitialShare')).toHaveLength(1);
    expect(await hostCalls(page, 'sendFilesToWatch')).toEqual([]);
    await expectNoCrash(page);
  });

  test('a settings read that never answers: the start goes on after its limit', async ({
    page,
  }) => {
    await openPhone(page, 'app_file_transfer', { hung: [['Filesystem', 'readFile']] });
    // A read gives up on its file after 5 s.
    await expect(page.locator('body')).toHaveAttribute('data-ready', '1', { timeout: 10_000 });
    await expect(mainPage(page)).toBeVisible();
    await expectNoCrash(page);
  });
});

test.describe('the assistant on the phone', () => {
  const SIGN_IN = EN.btn_login.toUpperCase();
  const SIGN_OUT = EN.btn_logout.toUpperCase();

  /** The code `stored` (as the settings file keeps it) opened with the key the phone keeps. */
  async function openStored(page: Page, stored: string): Promise<string> {
    return page.evaluate(async (value) => {
      // The key is stored as base64 text and is turned back into raw bytes before the import.
      const raw = window.phone!.storage.secure['capacitor-storage_settings_key'];
      const keyBytes = Uint8Array.from(atob(raw), (c) => c.charCodeAt(0));
      const key = await crypto.subtle.importKey('raw', keyBytes, 'AES-GCM', false, ['decrypt']);
      // The prefix marks the format and is not part of the base64 text.
      const bytes = Uint8Array.from(atob(value.slice('enc1:'.length)), (c) => c.charCodeAt(0));
      // The first 12 bytes are the IV, the rest is the ciphertext with its 16-byte tag: a code of
      // 20 bytes is stored as 12 + 20 + 16 = 48 bytes. A wrong key or changed bytes make `decrypt`
      // reject.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, 12) },
        key,
        bytes.subarray(12),
      );
      return new TextDecoder().decode(plain);
    }, stored);
  }

  async function storedCode(page: Page): Promise<string> {
    // A missing file, a missing field and a value that is no string all give an empty string, so a
    // poll can go on until the code is written.
    const text = (await privateFile(page, 'AppSettingsAssistant.dat')) ?? '{}';
    const code = (JSON.parse(text) as Record<string, unknown>)._FIELD_LOGIN_CODE;
    return typeof code === 'string' ? code : '';
  }

  test("the sign-in in the host's web view; its code kept protected and opened after a restart", async ({
    page,
  }) => {
    await openPhone(page, 'app_assistant', { query: { 'sim.watch': `${HARMONY_OS}:${WATCH}` } });
    await expect(mainButton(page, SIGN_IN)).toBeEnabled();
    await mainButton(page, SIGN_IN).tap();
    // The host's web view lies over the app's window, outside the app's own document tree.
    const auth = page.locator('[data-native-web-view] simulated-auth-page');
    await auth.getByRole('button', { name: 'Allow' }).tap();
    const notice = dialogs(page).filter({ hasText: EN.msg_login_success });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: EN.btn_ok.toUpperCase() }).tap();
    await expect(mainButton(page, SIGN_OUT)).toBeEnabled();
    // The command with id 8000 carries the code in plain form; it is the value the stored one must
    // open to.
    const sent = await page.evaluate(() =>
      window.simulator!.assistantCommands.filter((c) => c.id === 8000).map((c) => c.code),
    );
    expect(sent).toHaveLength(1);

    await expect.poll(() => storedCode(page)).toMatch(/^enc1:/);
    const stored = await storedCode(page);
    expect(await openStored(page, stored)).toBe(sent[0]);
    // One write to secure storage: the key is made once, at the first save.
    expect(await nativeCalls(page, 'SecureStorage', 'internalSetItem')).toHaveLength(1);

    await restartPhone(page);
    await waitReady(page);
    await expect(mainButton(page, SIGN_OUT)).toBeEnabled();
    // The key is read, not made anew: the code stays one that opens.
    expect(await nativeCalls(page, 'SecureStorage', 'internalSetItem')).toEqual([]);
    // The same code must come out after the restart, which needs both the old key and an intact
    // file.
    expect(await openStored(page, await storedCode(page))).toBe(sent[0]);
    await expectNoCrash(page);
  });
});
