/*
 * Checks the report's link in a running app: a test sets the support address or the flavour, opens
 * the app, sends a report and looks at the link or the events that result. The helpers share the
 * harness in `h`, so `open` has to come before `send`. The clean-up puts the support address back,
 * as it is static and would carry over to the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppHarness } from './testing/AppHarness';
import type { TestPortSet } from './platform/testing/TestPorts';
import { BuildConfig } from './BuildConfig';
import { ReportLink } from './ReportLink';

let h: AppHarness | null = null;
const supportEmail = BuildConfig.supportEmail;
afterEach(() => {
  BuildConfig.supportEmail = supportEmail;
  h?.dispose();
  h = null;
});

async function open(flavor: string, appName: string) {
  h = AppHarness.create({ flavor });
  (h.ports as TestPortSet).fakes.packageInfo.info.appName = appName;
  await h.open();
  // Drops the events of the start, so that a test can compare the whole list with what the report
  // adds.
  h.events.length = 0;
  return h;
}

/** Sends a report the way the help button does; gives the link the launcher was handed. */
async function send(): Promise<string | undefined> {
  await h!.app.sendReportMessage(Promise.resolve(ReportLink));
  return (h!.ports as TestPortSet).fakes.urlLauncher.opened.at(-1);
}

describe("the report's mailto link", () => {
  it.each<[string, string, string]>([
    ['a plain address', 'help@example.com', 'mailto:help@example.com?subject='],
    [
      'a plus in the local part',
      'help+watch@example.com',
      'mailto:help%2Bwatch@example.com?subject=',
    ],
    ['an address without "@"', 'postmaster', 'mailto:postmaster?subject='],
  ])('names %s with its "@" literal', async (_what, address, head) => {
    BuildConfig.supportEmail = address;
    await open('app_translator', 'Translator');
    // Unescaped, the "?" in "com?subject" would make the "m" optional instead of standing for
    // itself.
    expect(await send()).toMatch(new RegExp('^' + head.replace(/[?+]/g, '\\$&') + 'Translator&'));
  });

  it('encodes the subject of a flavour whose name has a space as %20', async () => {
    await open('app_font_manager', 'Font Manager');
    expect(await send()).toContain('?subject=Font%20Manager&body=');
  });

  it('tells GENERIC when the mail application cannot be launched at all', async () => {
    await open('app_translator', 'Translator');
    // The rejection passes straight through `ReportLink.send`, so the GENERIC event has to come
    // from `sendReportMessage`.
    (h!.ports as TestPortSet).fakes.urlLauncher.open = () =>
      Promise.reject(new Error('no activity'));
    await send();
    expect(h!.events).toEqual(['EVENT_SEND_REPORT:GENERIC']);
  });
});
