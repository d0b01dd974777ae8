/*
 * Checks what the problem report tells support and what it must leave out. A test opens the app in
 * a harness, drives it with simulated watches, replies, failures and ticks, then sends a report
 * and reads the body back from the link the fake launcher was handed. The harness is kept in `h`,
 * which the helpers and the clean-up share, so `open` comes first. The last test does this with
 * random private values and searches both link and body for them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { AppHarness } from './testing/AppHarness';
import type { TestPortSet } from './platform/testing/TestPorts';
import { HostCallLog } from './platform/host/HostCallLog';
import { RemoteCmd } from './assistant/RemoteCmd';
import { Result } from './system/Result';
import { ReportLink } from './ReportLink';

let h: AppHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

async function open(flavor: string, before: (h: AppHarness) => void = () => {}) {
  h = AppHarness.create({ flavor });
  // Runs before the app opens, so the start already meets the simulated state, such as a missing
  // network.
  before(h);
  await h.open();
  return h;
}

/** The body of the report that the guide's button sends (no watch needed). */
async function reportBody(): Promise<{ link: string; body: string }> {
  await h!.app.sendReportMessage(Promise.resolve(ReportLink));
  const link = (h!.ports as TestPortSet).fakes.urlLauncher.opened.at(-1)!;
  // Subject and body are encoded, so an "&" inside them reads "%26" and the first "&body=" is the
  // real one.
  const body = decodeURIComponent(link.slice(link.indexOf('&body=') + '&body='.length));
  return { link, body };
}

/** The summary's part of a report body. */
function summary(body: string): string[] {
  const lines = body.split('\n');
  // The body ends in a blank line and "PROBLEM: ", the two lines that -2 cuts off; the version and
  // phone lines before "FLAVOR: " go as well.
  return lines.slice(
    lines.findIndex((l) => l.startsWith('FLAVOR: ')),
    -2,
  );
}

describe("the report's summary", () => {
  it('tells the flavour, the last watch, the failed checks and the latest host calls with their ages', async () => {
    await open('app_file_transfer', (h) => {
      h.sim.setPlayServices(false);
      h.sim.setOnline(false);
      h.sim.connectWatch(3, 'Watch GT');
    });
    await h!.tick(6000);
    h!.sim.disconnectWatch();
    await h!.tick(6000);
    // An error code in a reply and a call that fails are listed differently: this one as
    // "CONNECTION", the cancel below as "UNKNOWN failed".
    h!.sim.setReply('sendFilesToWatch', Result.CONNECTION);
    await h!.core.sendFilesToWatch(['/cache/share/1/a.txt']);
    h!.sim.failNext('sendFilesToWatchCancel', 'gone');
    await h!.core.sendFileToWatchCancel();
    // Gives the calls an age: the three expected last lines all read "4s ago".
    await h!.tick(4000);
    const { body } = await reportBody();
    const lines = summary(body);
    expect(lines.slice(0, 4)).toEqual([
      'FLAVOR: app_file_transfer',
      'LAST WATCH: HarmonyOS',
      'CHECKS: Play services failed, network failed',
      'HOST CALLS:',
    ]);
    expect(lines.slice(-3)).toEqual([
      'getConnectionState SUCCESS 4s ago',
      'sendFilesToWatch CONNECTION 4s ago',
      'sendFilesToWatchCancel UNKNOWN failed 4s ago',
    ]);
    expect(body.endsWith('\n\nPROBLEM: ')).toBe(true);
  });

  it('before any watch and any call: none, and the checks that passed', async () => {
    // With an answer that takes 60 seconds, the connection query has no outcome yet when the
    // report is built, so nothing follows "HOST CALLS:".
    await open('app_translator', (h) => h.sim.setLatency('getConnectionState', 60_000));
    const lines = summary((await reportBody()).body);
    expect(lines).toEqual([
      'FLAVOR: app_translator',
      'LAST WATCH: none',
      'CHECKS: Play services ok, network ok',
      'HOST CALLS:',
    ]);
  });

  it(`keeps the last ${HostCallLog.SIZE} calls, oldest first`, async () => {
    await open('app_translator');
    // These 180 seconds have to bring at least `HostCallLog.SIZE` connection queries, or the
    // length check below fails; a larger log may need more time.
    await h!.tick(6000 * 30);
    const calls = summary((await reportBody()).body).slice(4);
    expect(calls).toHaveLength(HostCallLog.SIZE);
    const ages = calls.map((c) => Number(/ (\d+)s ago$/.exec(c)![1]));
    // Oldest first means that the ages fall, with equal ones allowed. `sort` works in place, so
    // without the copy the list would be compared with itself.
    expect(ages).toEqual([...ages].sort((a, b) => b - a));
    expect(calls.every((c) => c.startsWith('getConnectionState SUCCESS '))).toBe(true);
  });
});

/** Texts that stand for private values: long enough that no report holds them by chance. */
const privateText = fc
  .string({ minLength: 10, maxLength: 30, unit: 'grapheme' })
  .filter((s) => /\S{3}/u.test(s));

describe('the report never carries a private value', () => {
  it('not the names of watches, the paths and names of shared files, nor sign-in codes', async () => {
    await fc.assert(
      fc.asyncProperty(
        privateText,
        fc.array(privateText, { minLength: 1, maxLength: 4 }),
        privateText,
        async (watch, names, code) => {
          // The names stand in for the paths too: a report that held a path would hold its name.
          const secrets = [watch, code, ...names];
          // The index keeps the paths distinct when two names are equal.
          const paths = names.map((n, i) => `/cache/share/${i}/${n}`);
          const reports: string[] = [];
          try {
            // The file transfer: a watch, a share sent, kept copies checked, failures that
            // name a path.
            await open('app_file_transfer', (h) => h.sim.connectWatch(3, watch));
            await h!.tick(6000);
            await h!.core.sendFilesToWatch(paths);
            const history = await h!.core._transfer.loadTransferHistory();
            history.begin(paths);
            await history.end(Result.TIMEOUT, 0);
            await history.copiesToSendAgain(history.entries[0]);
            // The failure's own text is the private path, so a report that quoted the message
            // would be caught.
            h!.sim.failNext('sendFilesToWatchNext', paths[0]);
            await h!.core.sendFilesToWatchNext();
            h!.sim.disconnectWatch();
            await h!.tick(6000);
            const transfer = await reportBody();
            reports.push(transfer.link, transfer.body);
            h!.dispose();

            // The assistant: a sign-in code kept and sent, and a failure that names it.
            await open('app_assistant', (h) => h.sim.connectWatch(1, watch));
            await h!.tick(6000);
            await h!.core.onLoginSuccess(code);
            const command = h!.app._buildCommandForAssistant(RemoteCmd.CMD_LOGIN, 0, code);
            // Not awaited yet, so that the tick can run while the command is pending; the await
            // after it makes sure the command is over before the next step.
            const sent = h!.core.sendCommandToWatch(1, 'com.talvix.watch.assistant', command, 1000);
            await h!.tick(10_000);
            await sent;
            h!.sim.failNext('sendCommandToWatch', code);
            const failed = h!.core.sendCommandToWatch(1, 'x', command, 1000);
            await h!.tick(10_000);
            await failed;
            const signIn = await reportBody();
            reports.push(signIn.link, signIn.body);
          } finally {
            // `afterEach` runs once for the whole property, so each run has to dispose of its own
            // harness, also when a step throws.
            h?.dispose();
            h = null;
          }
          for (const report of reports) {
            for (const secret of secrets) {
              expect(report).not.toContain(secret);
              // The link holds the body encoded: a value such as "a b" would stand there as
              // "a%20b" and slip past the plain search.
              expect(report).not.toContain(encodeURIComponent(secret));
            }
          }
        },
      ),
      { numRuns: 15 },
    );
  });
});
