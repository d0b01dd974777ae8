/*
 * Drives the file transfer through the rendered app: a share raises a question, YES hands the
 * paths to the host, and the simulated host and watch then work through the files. The tests read
 * the result from the wait dialog, flashes, notices, log lines and host calls. `start` holds the
 * simulated transfer, so it moves only when a test steps it or emits an event itself. The helpers
 * that touch the app share `bed`, so a test must start it first, and `afterEach` disposes it. An
 * answer counts only if its index and count fit the running transfer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RootTestbed } from './testing/RootTestbed';
import { Event } from './system/Event';
import { Result } from './system/Result';
import { RemoteCmd } from './assistant/RemoteCmd';
import { _ViewState } from './_ViewState';
import en from './assets/translations/en-US.json';

const FT = 'app_file_transfer';
const A = '/cache/share/1/a.txt';
const B = '/cache/share/1/b.txt';
const C = '/cache/share/1/c.txt';
/**
 * The dialog as `deepText` reads it: title, message and the two button labels in one line.
 */
const QUESTION = `${en.msg_info} ${en.msg_send_files_query} NO YES`;
/** The flash of a transfer of `n` files (more than one) that went. */
const sent = (n: number) =>
  `${en.msg_transfer_success} · ${n === 1 ? en.msg_transfer_sent_one : en.msg_transfer_sent_other.replace('{{_count_}}', String(n))}`;
/** The outcome dialog of a transfer that ended after `done` of `count` files. */
const outcome = (title: string, text: string, done: number, count: number) =>
  `${title} ${text} ${en.msg_transfer_sent_of.replace('{{_sent_}}', String(done)).replace('{{_count_}}', String(count))} OK RETRY`;

let bed: RootTestbed;
afterEach(() => bed?.dispose());

/** The file-transfer build with a watch connected and the simulated transfer held. */
async function start(opts: Parameters<typeof RootTestbed.start>[0] = {}): Promise<RootTestbed> {
  // `opts` is spread last, so a test can replace the defaults. `{ watch: undefined }` also works,
  // because a spread copies a property whose value is undefined, and the app then starts with no
  // watch.
  bed = await RootTestbed.start({ flavor: FT, watch: { platform: 3, name: 'W' }, ...opts });
  bed.sim.holdTransfer(true);
  return bed;
}

async function share(...values: Array<string | null>): Promise<void> {
  bed.sim.share(values.map((value) => ({ value })));
  await bed.settle();
}

/** Shares `paths`, says yes, and lets the first file start. */
async function send(...paths: string[]): Promise<void> {
  await share(...paths);
  await bed.press('YES');
  // This step brings the host's start event of the first file, which fills in the name and the
  // counter. Until then the wait dialog reads ` |  | 0`.
  bed.sim.stepTransfer();
  await bed.settle();
}

/** The watch answers the file under way; the phone's reaction settles. */
async function answer(): Promise<void> {
  bed.sim.stepTransferToAnswer();
  await bed.settle();
}

/** The watch's answer about one file, as the host would send it. */
async function watchSays(result: number, fileIndex: number, fileCount: number): Promise<void> {
  // Emitted straight to the app, past the simulator's own course of the transfer, so a test can
  // make up answers that are late, stale or about the wrong file.
  bed.sim.emit('EVENT_REMOTE_MESSAGE', { event: -19, result, cmd: '', fileIndex, fileCount });
  await bed.settle();
}

/** The wait dialog as "title | counter | percent", or null when none is open. */
function wait(): string | null {
  const dialog = RootTestbed.deepQuery(bed.root, 'app-wait-dialog')[0];
  // The parts are read from the shadow root, so a dialog element that has none yet counts as no
  // dialog.
  if (!dialog?.shadowRoot) return null;
  const r = dialog.shadowRoot;
  // `join` turns a missing part into empty text, so the two separators are there even when title
  // and counter are not.
  return [
    r.querySelector('#title')?.textContent?.trim(),
    r.querySelector('#message')?.textContent?.trim(),
    r.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'),
  ].join(' | ');
}

const texts = (selector: string) =>
  RootTestbed.deepQuery(bed.root, selector).map((el) => RootTestbed.deepText(el));
/** The message flashes on screen. */
const flashes = () => texts('app-flash[role="status"]');
/** The notice, question and exit dialogs on screen. */
const notices = () => texts('app-flash[role="alertdialog"]');
/**
 * Counts over the whole life of the bed, so after a second transfer the number includes the calls
 * of the first.
 */
const calls = (method: string) => bed.callsOf(method).length;

describe('a transfer that succeeds', () => {
  it('one file: its name, "1 / 1", the success message, and the dialog closes 2 s later', async () => {
    await start();
    await share(A);
    expect(notices()).toEqual([QUESTION]);
    await bed.press('YES');
    expect(notices()).toEqual([]);
    // The dialog opens on YES, before the host has named a file: no title, no counter, bar at 0.
    expect(wait()).toBe(' |  | 0');
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([{ filePaths: [A] }]);
    bed.sim.stepTransfer();
    await bed.settle();
    expect(wait()).toBe('a.txt | 1 / 1 | 0');
    await answer();
    expect(wait()).toBe('a.txt | 1 / 1 | 100');
    expect(flashes()).toEqual([sent(1)]);
    // The one file is also the last, so its answer ends the transfer and no further file is asked
    // for.
    expect(calls('sendFilesToWatchNext')).toBe(0);
    // The clock is stopped 1 ms short of the 2000 ms delay and then moved by that last
    // millisecond, which pins the delay from both sides.
    await bed.tick(1999);
    expect(wait()).not.toBeNull();
    await bed.tick(1);
    await bed.settle();
    expect(wait()).toBeNull();
    // The dialog closing by itself after a success must not count as a cancel by the user.
    expect(calls('sendFilesToWatchCancel')).toBe(0);
  });

  it('three files: "2 / 3" with the second name after one answer and one Next, then to the end', async () => {
    await start();
    await send(A, B, C);
    expect(wait()).toBe('a.txt | 1 / 3 | 0');
    await answer();
    // The answer alone moves the dialog on to the next file, without waiting for its start event.
    // The bar shows accepted files over all files: 1 of 3 is 33, 2 of 3 is 67.
    expect(wait()).toBe('b.txt | 2 / 3 | 33');
    expect(calls('sendFilesToWatchNext')).toBe(1);
    // The host's start event of a later file changes nothing.
    bed.sim.stepTransfer();
    await bed.settle();
    expect(wait()).toBe('b.txt | 2 / 3 | 33');
    await answer();
    expect(wait()).toBe('c.txt | 3 / 3 | 67');
    await answer();
    expect(wait()).toBe('c.txt | 3 / 3 | 100');
    // Next is requested after each accepted file except the last, so three files make two
    // requests.
    expect(calls('sendFilesToWatchNext')).toBe(2);
    expect(flashes()).toEqual([sent(3)]);
    expect(bed.debugLines).toContain('[AppViewManager] _onSendFilesEnd: SUCCESS, files sent: 3');
  });

  it('a new transfer within 2 s of a success keeps its wait dialog', async () => {
    await start();
    await send(A);
    await answer();
    await bed.tick(1000);
    await send(B, C);
    expect(wait()).toBe('b.txt | 1 / 2 | 0');
    // 1000 ms had passed since the first success, so these 3000 ms cross the 2000 ms mark at which
    // its dialog would have closed. The delayed close must not hit the newer transfer.
    await bed.tick(3000);
    await bed.settle();
    expect(wait()).toBe('b.txt | 1 / 2 | 0');
    await answer();
    expect(wait()).toBe('c.txt | 2 / 2 | 50');
  });
});

describe('a transfer that ends early', () => {
  // The watch's answer about one file of three, and what the user then sees.
  it.each<[string, number, number, string[], string[], number]>([
    [
      'CANCEL, first file',
      Result.CANCEL,
      0,
      [en.msg_transfer_canceled],
      [outcome(en.msg_info, en.msg_transfer_canceled, 0, 3)],
      1,
    ],
    [
      'CANCEL, last file',
      Result.CANCEL,
      2,
      [en.msg_transfer_canceled],
      [outcome(en.msg_info, en.msg_transfer_canceled, 2, 3)],
      1,
    ],
    [
      'TIMEOUT',
      Result.TIMEOUT,
      1,
      [en.msg_transfer_timeout],
      [outcome(en.msg_info, en.msg_transfer_timeout, 1, 3)],
      1,
    ],
    [
      'OFF, told by its dialog',
      Result.OFF,
      0,
      [],
      [outcome(en.msg_info, `${en.msg_transfer_off} ${en.hint_OFF}`, 0, 3)],
      1,
    ],
    [
      'another code',
      Result.GENERIC,
      2,
      [],
      [outcome(en.err_generic, `${en.err_send_file_generic}-3 ${en.hint_GENERIC}`, 2, 3)],
      0,
    ],
  ])('the watch answers %s', async (_what, code, index, messages, dialogs, cancels) => {
    await start();
    bed.sim.setFileResult(index, code);
    await send(A, B, C);
    // Files before `index` are accepted, and each step starts the file after them. With index 2, A
    // and B go through and C gets `code`, so the outcome says 2 of 3.
    for (let i = 0; i < index; i++) {
      await answer();
      bed.sim.stepTransfer();
    }
    await answer();
    expect(wait()).toBeNull();
    expect(flashes()).toEqual(messages);
    expect(notices()).toEqual(dialogs);
    // CANCEL, TIMEOUT and OFF make the app send the host one cancel request; GENERIC makes none.
    expect(calls('sendFilesToWatchCancel')).toBe(cancels);
    // Only accepted files lead to a Next, so the number of requests equals the index of the file
    // that failed.
    expect(calls('sendFilesToWatchNext')).toBe(index);
    expect(bed.debugLines).toContain(
      `[AppViewManager] _onSendFilesEnd: ${Result.GetName(code)}, files sent: ${index}`,
    );
  });

  it.each<[string, number, string]>([
    ['NOT_FOUND', Result.NOT_FOUND, en.err_send_file_no_file],
    ['IO', Result.IO, `${en.err_send_file_generic}-13 ${en.hint_IO}`],
  ])('the host completes with %s for the second file', async (_what, code, text) => {
    await start();
    await send(A, B);
    // Set while A is still under way, because A's answer makes the app ask for B. The failure then
    // comes from the host's completion event and not from the watch, and the outcome counts A
    // alone: 1 of 2.
    bed.sim.setPathResult(B, code);
    await answer();
    bed.sim.stepTransferToAnswer();
    await bed.settle();
    expect(wait()).toBeNull();
    expect(notices()).toEqual([outcome(en.err_generic, text, 1, 2)]);
    expect(flashes()).toEqual([]);
  });

  it('the watch gone at the start: the host completes with CONNECTION, shown by its code', async () => {
    await start();
    await share(A);
    // The watch goes after the question was asked and before YES. The request still reaches the
    // host, and its completion is what ends the transfer, with 0 of 1 sent.
    bed.sim.disconnectWatch();
    await bed.press('YES');
    bed.sim.stepTransferToAnswer();
    await bed.settle();
    expect(wait()).toBeNull();
    expect(notices()).toEqual([
      outcome(en.err_generic, `${en.err_send_file_generic}-16 ${en.hint_CONNECTION}`, 0, 1),
    ]);
  });

  it("the user's cancel, then the watch's CANCEL: closed at once, the late answer changes nothing", async () => {
    await start();
    await send(A, B);
    await bed.press('CANCEL');
    expect(wait()).toBeNull();
    expect(calls('sendFilesToWatchCancel')).toBe(1);
    // A cancel by the user gives no flash, unlike a CANCEL that comes from the watch during a
    // transfer.
    expect(flashes()).toEqual([]);
    // The index and count would fit the transfer just cancelled, so it is the missing running
    // transfer that makes the app drop this answer. A second end would show up as another cancel
    // request and another `_onSendFilesEnd` line.
    await watchSays(Result.CANCEL, 0, 2);
    expect(flashes()).toEqual([]);
    expect(calls('sendFilesToWatchCancel')).toBe(1);
    expect(bed.debugLines).toContain('[AppViewManager] answer ignored: no transfer runs');
    expect(bed.debugLines.filter((l) => l.startsWith('[AppViewManager] _onSendFilesEnd'))).toEqual([
      '[AppViewManager] _onSendFilesEnd: CANCEL, files sent: 0',
    ]);
    expect(notices()).toEqual([outcome(en.msg_info, en.msg_transfer_canceled, 0, 2)]);
  });

  it('RETRY sends only the files the watch did not accept, and takes over their entry', async () => {
    await start();
    await send(A, B, C);
    await answer();
    await bed.press('CANCEL');
    expect(notices()).toEqual([outcome(en.msg_info, en.msg_transfer_canceled, 1, 3)]);
    // A was accepted before the cancel, so the retry holds B and C and counts from 1 / 2 as a
    // transfer of its own. Its success message therefore says two files, not three.
    await bed.press('RETRY');
    expect(notices()).toEqual([]);
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([
      { filePaths: [A, B, C] },
      { filePaths: [B, C] },
    ]);
    bed.sim.stepTransfer();
    await bed.settle();
    expect(wait()).toBe('b.txt | 1 / 2 | 0');
    await answer();
    await answer();
    expect(flashes()).toEqual([sent(2)]);
    const entries = (await bed.app.core.loadTransferHistory()).entries;
    // The newest entry comes first. The cancelled one still tells 1 of 3 accepted, but its list of
    // copies is empty because the retry took B and C over; the retry has none left after its
    // success.
    expect(entries.map((e) => [e.code, e.acked, e.count, e.copies.length])).toEqual([
      [Result.SUCCESS, 2, 2, 0],
      [Result.CANCEL, 1, 3, 0],
    ]);
  });

  it('OK on the outcome sends nothing; the files stay kept for "send again"', async () => {
    await start();
    // Index 1 is B, so A is accepted and B ends the transfer.
    bed.sim.setFileResult(1, Result.OFF);
    await send(A, B, C);
    await answer();
    bed.sim.stepTransferToAnswer();
    await bed.settle();
    await bed.press('OK');
    expect(notices()).toEqual([]);
    expect(calls('sendFilesToWatch')).toBe(1);
    // Takes the newest entry. Its copies are the files not accepted, B as well as C, which was
    // never tried.
    const [entry] = (await bed.app.core.loadTransferHistory()).entries;
    expect([entry.code, entry.copies]).toEqual([Result.OFF, [B, C]]);
  });

  it('repeated taps on yes and on cancel make one request each', async () => {
    await start();
    await share(A, B);
    const tapAll = async (label: string) => {
      const button = RootTestbed.deepQuery(bed.root, 'flash-text-button').find(
        (b) => RootTestbed.deepText(b) === label,
      ) as HTMLElement;
      // The button may not take clicks right after the dialog appears, and taps on a disabled
      // button would prove nothing.
      await bed.untilEnabled(button);
      // The clicks run in one synchronous loop, so no promise callback gets a turn between them.
      // The app has to block repeats within the first click's handler; a block set after an
      // awaited reply would come too late.
      for (let i = 0; i < 20; i++) button.click();
    };
    await tapAll('YES');
    await bed.settle();
    expect(calls('sendFilesToWatch')).toBe(1);
    bed.sim.stepTransfer();
    await bed.settle();
    await tapAll('CANCEL');
    await bed.settle();
    expect(calls('sendFilesToWatchCancel')).toBe(1);
    expect(wait()).toBeNull();
  });

  it('a failed Next shows the exit dialog and leaves the wait dialog', async () => {
    await start();
    // Fails the next such request, which is the one the app makes once A is accepted.
    bed.sim.failNext('sendFilesToWatchNext', 'link lost');
    await send(A, B);
    await answer();
    expect(notices()).toEqual([`${en.err_system} link lost EXIT`]);
    // A's answer had moved the dialog to B and the bar to 1 of 2 before the request failed, and
    // the failure does not take that back.
    expect(wait()).toBe('b.txt | 2 / 2 | 50');
  });

  it('a failed cancel shows the exit dialog; the wait dialog closes as the user asked', async () => {
    await start();
    bed.sim.failNext('sendFilesToWatchCancel', 'cancel failed');
    await send(A);
    await bed.press('CANCEL');
    // Both dialogs are up: the outcome of the cancel, with nothing sent, and the system error of
    // the failed request. The transfer counts as ended even though the host refused the cancel.
    expect(notices()).toEqual([
      outcome(en.msg_info, en.msg_transfer_canceled, 0, 1),
      `${en.err_system} cancel failed EXIT`,
    ]);
    expect(wait()).toBeNull();
  });
});

describe('the question', () => {
  it('refused for a share that started the app: the app closes as with the back key', async () => {
    await start({ shareOnStart: [A, B] });
    expect(notices()).toEqual([QUESTION]);
    await bed.press('NO');
    await bed.settle();
    // Refusing the share that started the app leaves nothing to do, so the app exits once, with
    // its view destroyed and its settings file written.
    expect(bed.ports.fakes.exit.exitCount).toBe(1);
    expect(bed.holder._viewState).toBe(_ViewState.DESTROYED);
    expect(bed.ports.fakes.files.peek('AppSettings.dat')).toBeDefined();
    expect(calls('sendFilesToWatch')).toBe(0);
    // The listener is gone with the page holder.
    await share(C);
    expect(notices()).toEqual([]);
  });

  it('comes once the start is complete, so that the transfer events are heard', async () => {
    await start({
      shareOnStart: [A],
      // The slow reply holds the start back for 3000 ms, which opens a gap between fetching the
      // share and showing the question.
      simulator: (sim) => sim.setLatency('checkPlayServices', 3000),
    });
    // The share is already fetched at this point; only the question waits.
    expect(bed.callsOf('getInitialShare')).toHaveLength(1);
    expect(notices()).toEqual([]);
    await bed.tick(3000);
    await bed.settle();
    expect(notices()).toEqual([QUESTION]);
    await bed.press('YES');
    bed.sim.stepTransfer();
    await bed.settle();
    // The name and counter prove that the start event reached the app.
    expect(wait()).toBe('a.txt | 1 / 1 | 0');
  });

  it('accepted for a share that started the app: the files go', async () => {
    await start({ shareOnStart: [A] });
    await bed.press('YES');
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([{ filePaths: [A] }]);
    // The share is fetched once at start, and accepting it does not fetch it again.
    expect(bed.callsOf('getInitialShare')).toHaveLength(1);
  });

  it('refused for a share while running: nothing is sent and the app stays', async () => {
    await start();
    await share(A);
    await bed.press('NO');
    // Unlike the share that started the app, refusing this one neither exits nor destroys the
    // view.
    expect(bed.ports.fakes.exit.exitCount).toBe(0);
    expect(notices()).toEqual([]);
    expect(calls('sendFilesToWatch')).toBe(0);
    expect(bed.holder._viewState).toBe(_ViewState.CREATED);
  });

  it.each<[string, Array<string | null>]>([
    ['items without a value', [null, null]],
    ['empty values', ['', '']],
    ['no items', []],
  ])('is not asked for %s', async (_what, values) => {
    await start();
    await share(...values);
    expect(notices()).toEqual([]);
  });

  it('a share while the question is up replaces the files; one question answers for it', async () => {
    await start({ shareOnStart: [A] });
    // The null item is dropped, and B and C take the place of A instead of joining it. The open
    // question stays a single one and YES answers for the newer files.
    await share(B, null, C);
    expect(notices()).toEqual([QUESTION]);
    // No longer the share that started the app: refusing it keeps the app open.
    expect(bed.holder._transfer?.isShareOnStart).toBe(false);
    await bed.press('YES');
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([{ filePaths: [B, C] }]);
  });

  it('a share refused during a transfer leaves it its own names, counter and last file', async () => {
    await start();
    await send(A, B, C);
    await answer();
    expect(wait()).toBe('b.txt | 2 / 3 | 33');
    // These names belong to no file of the running transfer, and there are two of them against
    // three, so a mix-up would show in the title or the counter.
    await share('/cache/share/2/first2.txt', '/cache/share/2/second2.txt');
    expect(notices()).toEqual([QUESTION]);
    // While the question is up, the answer about the second of three files is not the last:
    // the watch's count says so, whatever the new share holds.
    await answer();
    expect(wait()).toBe('c.txt | 3 / 3 | 67');
    expect(flashes()).toEqual([]);
    // The open question does not hold the transfer up: B's answer still requests the next file.
    expect(calls('sendFilesToWatchNext')).toBe(2);
    await bed.press('NO');
    expect(wait()).toBe('c.txt | 3 / 3 | 67');
    await answer();
    expect(wait()).toBe('c.txt | 3 / 3 | 100');
    expect(flashes()).toEqual([sent(3)]);
    expect(bed.callsOf('sendFilesToWatch')).toHaveLength(1);
    expect(bed.debugLines).toContain('[AppViewManager] _onSendFilesEnd: SUCCESS, files sent: 3');
  });

  it("a replaced transfer's late answers neither move the new one on nor end it", async () => {
    await start();
    await send(A, B, C);
    await answer();
    await share(C, A);
    await bed.press('YES');
    bed.sim.stepTransfer();
    await bed.settle();
    expect(wait()).toBe('c.txt | 1 / 2 | 0');
    // The first transfer's watch still answers about its second and third files.
    await watchSays(Result.SUCCESS, 1, 3);
    await watchSays(Result.SUCCESS, 2, 3);
    expect(wait()).toBe('c.txt | 1 / 2 | 0');
    expect(flashes()).toEqual([]);
    // The single request dates from A's answer in the first transfer.
    expect(calls('sendFilesToWatchNext')).toBe(1);
    // An answer about file 0 of the new transfer does count, which shows that the ignored ones
    // left it running.
    bed.sim.setFileResult(0, Result.GENERIC);
    await answer();
    expect(notices()).toEqual([
      outcome(en.err_generic, `${en.err_send_file_generic}-3 ${en.hint_GENERIC}`, 0, 2),
    ]);
    // Accepting the new share ends the old transfer as CANCEL with its one accepted file. That end
    // is only logged: the notices above hold the outcome of the new transfer alone.
    expect(bed.debugLines.filter((l) => l.startsWith('[AppViewManager] _onSendFilesEnd'))).toEqual([
      '[AppViewManager] _onSendFilesEnd: CANCEL, files sent: 1',
      '[AppViewManager] _onSendFilesEnd: GENERIC, files sent: 0',
    ]);
  });

  it('a share during a transfer asks again and runs in the one wait dialog', async () => {
    await start();
    await send(A, B, C);
    await answer();
    await share(C, A);
    expect(notices()).toEqual([QUESTION]);
    // The old transfer stays on screen until the question is answered with YES.
    expect(wait()).toBe('b.txt | 2 / 3 | 33');
    await bed.press('YES');
    // The new transfer takes over the open dialog; a second one on top would leave the first
    // without a transfer to close it.
    expect(RootTestbed.deepQuery(bed.root, 'app-wait-dialog')).toHaveLength(1);
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([
      { filePaths: [A, B, C] },
      { filePaths: [C, A] },
    ]);
    bed.sim.stepTransfer();
    await bed.settle();
    expect(wait()).toBe('c.txt | 1 / 2 | 0');
    await answer();
    await answer();
    expect(flashes()).toEqual([sent(2)]);
  });

  it('a share with no file during a transfer leaves the transfer as it was', async () => {
    await start();
    await send(A, B);
    // With no usable file there is no question, and the list of the running transfer must stay
    // untouched, or the next answer would be measured against the wrong count.
    await share(null);
    await answer();
    expect(wait()).toBe('b.txt | 2 / 2 | 50');
  });

  it('a share-stream error is only logged', async () => {
    await start();
    bed.sim.failShare('no space');
    await bed.settle();
    expect(notices()).toEqual([]);
    expect(bed.debugLines).toContain(
      '[AppViewManager] share request error: Error: share failed: no space',
    );
    // The error does not end the listening: a later share still raises its question.
    await share(A);
    expect(notices()).toEqual([QUESTION]);
  });

  it('a thousand files: one question, and the dialog counts them', async () => {
    await start();
    const paths = Array.from({ length: 1000 }, (_, i) => `/cache/share/1/f${i}.txt`);
    await send(...paths);
    expect(wait()).toBe('f0.txt | 1 / 1000 | 0');
    await answer();
    // One of 1000 files is 0.1 percent, which rounds to 0, so only the counter shows the step.
    expect(wait()).toBe('f1.txt | 2 / 1000 | 0');
    expect(bed.callsOf('sendFilesToWatch')[0].args).toEqual({ filePaths: paths });
  });
});

describe('files that wait for a watch', () => {
  const LATER = `${en.msg_info} ${en.msg_send_files_when_connected} NO YES`;
  /** The main page's line of the waiting files, or null when none wait. */
  const pendingLine = () => {
    const line = RootTestbed.deepQuery(bed.root, '.pending')[0];
    return line === undefined ? null : RootTestbed.deepText(line);
  };
  // The app learns of a watch coming or going by asking the host every 6 s, so a change in the
  // simulator has no effect until this much time has passed.
  const poll = async () => {
    await bed.tick(6000);
    await bed.settle();
  };

  it('with no watch: its own question; YES keeps them; the watch comes and they go, once', async () => {
    await start({ watch: undefined });
    await share(A, B);
    expect(notices()).toEqual([LATER]);
    await bed.press('YES');
    expect(calls('sendFilesToWatch')).toBe(0);
    expect(wait()).toBeNull();
    expect(pendingLine()).toBe(
      `${en.msg_pending_files.replace('{{_count_}}', '2')} ${en.btn_cancel.toUpperCase()}`,
    );
    bed.sim.connectWatch(3, 'W');
    await poll();
    // The files go without a second question, since YES was given when they were kept.
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([{ filePaths: [A, B] }]);
    expect(flashes()).toEqual([en.msg_pending_started]);
    expect(pendingLine()).toBeNull();
    expect(wait()).not.toBeNull();
    // Another connection change sends nothing more.
    bed.sim.disconnectWatch();
    await poll();
    bed.sim.connectWatch(3, 'W');
    await poll();
    // The first send used the waiting list up, so the watch coming back finds nothing to send.
    expect(calls('sendFilesToWatch')).toBe(1);
  });

  it('NO drops them: nothing waits, and a watch that comes gets nothing', async () => {
    await start({ watch: undefined });
    await share(A);
    await bed.press('NO');
    expect(pendingLine()).toBeNull();
    bed.sim.connectWatch(3, 'W');
    await poll();
    expect(calls('sendFilesToWatch')).toBe(0);
  });

  it('cancel on the line drops them, and the host may remove their copies', async () => {
    await start({ watch: undefined });
    await share(A, B);
    await bed.press('YES');
    const cancel = RootTestbed.deepQuery(bed.root, '.pending-cancel')[0] as HTMLElement;
    cancel.click();
    await bed.settle();
    expect(pendingLine()).toBeNull();
    // Dropping the files tells the host that both copies are no longer needed.
    expect(bed.callsOf('releaseSharedFiles').map((c) => c.args)).toEqual([{ filePaths: [A, B] }]);
    bed.sim.connectWatch(3, 'W');
    await poll();
    expect(calls('sendFilesToWatch')).toBe(0);
  });

  it('a later share that waits takes the place of the one before', async () => {
    await start({ watch: undefined });
    await share(A, B);
    await bed.press('YES');
    await share(C);
    await bed.press('YES');
    // The count is 1 and not 3, as the later share replaces A and B instead of adding to them.
    expect(pendingLine()).toContain(en.msg_pending_files.replace('{{_count_}}', '1'));
    bed.sim.connectWatch(3, 'W');
    await poll();
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([{ filePaths: [C] }]);
  });

  it('a watch present asks the plain question', async () => {
    await start();
    await share(A);
    expect(notices()).toEqual([QUESTION]);
  });
});

describe('progress within a file', () => {
  const D = '/cache/share/1/d.txt';
  /** The watch accepts the file under way. */
  const ACCEPTED = 'accepted';
  // Without a size the key is left out altogether. The parameters are `unknown` so that the table
  // can also pass values of the wrong type.
  const at = (index: number, fraction: unknown, size?: unknown) =>
    size === undefined ? { index, fraction } : { index, fraction, size };

  // The host's progress events (and the watch's acceptance) while four files go, against the
  // wait dialog as "title | counter | bar percent".
  it.each<[string, unknown[], string]>([
    ['the plain form only tells that something moved', [50, 100], 'a.txt | 1 / 4 | 0'],
    ['a fraction', [at(0, 0.5)], 'a.txt | 1 / 4 · 50% | 13'],
    ['fractions in order', [at(0, 0.2), at(0, 0.6)], 'a.txt | 1 / 4 · 60% | 15'],
    ['a fraction with the size', [at(0, 0.5, 100_000_000)], 'a.txt | 1 / 4 · 50 MB of 100 MB | 13'],
    ['a size that is no whole number', [at(0, 0.5, 1.5)], 'a.txt | 1 / 4 · 50% | 13'],
    ['the whole file: up to the next start', [at(0, 1)], 'a.txt | 1 / 4 · 100% | 25'],
    ['out of order: never back', [at(0, 0.6), at(0, 0.3)], 'a.txt | 1 / 4 · 60% | 15'],
    ['beyond 1', [at(0, 0.4), at(0, 1.5)], 'a.txt | 1 / 4 · 40% | 10'],
    ['negative', [at(0, -0.1)], 'a.txt | 1 / 4 | 0'],
    ['not a number', [at(0, NaN), at(0, '0.5'), at(0, null)], 'a.txt | 1 / 4 | 0'],
    ['a per-mille integer is no fraction', [at(0, 500)], 'a.txt | 1 / 4 | 0'],
    ['an index of a file skipped ahead', [at(1, 0.5), at(3, 0.9)], 'a.txt | 1 / 4 | 0'],
    ['an index that is no whole number', [at(0.5, 0.5), { fraction: 0.5 }], 'a.txt | 1 / 4 | 0'],
    [
      'the next file after the answer',
      [at(0, 0.9), ACCEPTED, at(1, 0.2)],
      'b.txt | 2 / 4 · 20% | 30',
    ],
    ['the answered file late', [at(0, 0.9), ACCEPTED, at(0, 0.95)], 'b.txt | 2 / 4 | 25'],
    ['a new file starts from 0', [at(0, 0.9), ACCEPTED, at(1, 0.1)], 'b.txt | 2 / 4 · 10% | 28'],
  ])('%s', async (_what, events, shown) => {
    await start();
    await send(A, B, C, D);
    let accepted = 0;
    for (const e of events) {
      // `accepted` is the index of the file under way, so each acceptance fits the transfer: 0 of
      // 4 first, then 1 of 4.
      if (e === ACCEPTED) await watchSays(Result.SUCCESS, accepted++, 4);
      else bed.sim.emit('EVENT_SEND_FILE_PROGRESS', e as never);
    }
    await bed.settle();
    // The bar is accepted files plus the fraction, over 4: 0.5 / 4 is 12.5 and shows 13, and 1.2 /
    // 4 shows 30. A fraction outside 0 to 1 is dropped and not clamped, so 1.5 after 0.4 stays at
    // 40%. A lower fraction than the one shown is dropped too. A size that is no whole number only
    // loses the MB text; the percentage remains.
    expect(wait()).toBe(shown);
  });

  it('a progress event with no transfer running changes nothing', async () => {
    await start();
    bed.sim.emit('EVENT_SEND_FILE_PROGRESS', at(0, 0.5) as never);
    await bed.settle();
    // A stray event must not open a wait dialog, as no transfer would ever close it.
    expect(wait()).toBeNull();
    expect(notices()).toEqual([]);
  });
});

describe('titles and odd answers', () => {
  it.each<[string, string, string]>([
    ['a path without "/"', 'notes.txt', 'notes.txt'],
    ['a path ending in "/"', '/cache/share/1/', ''],
    [
      'a name with markup',
      '/c/<img src=x onerror=alert(1)>.txt',
      '<img src=x onerror=alert(1)>.txt',
    ],
  ])('%s', async (_what, path, title) => {
    await start();
    await send(path);
    // The title is what follows the last slash: the whole path if there is none, nothing if the
    // path ends in one.
    expect(wait()).toBe(`${title} | 1 / 1 | 0`);
    // The name is put in as text, so its markup creates no element.
    expect(RootTestbed.deepQuery(bed.root, 'app-wait-dialog img')).toHaveLength(0);
  });

  // The watch's answers while file 1 of A, B, C is under way (or with no transfer at all):
  // only the one about that file of that transfer counts.
  it.each<[string, boolean, number, number, number, string | null, string[], number, boolean]>([
    ['the right one', true, Result.SUCCESS, 1, 3, 'c.txt | 3 / 3 | 67', [], 2, true],
    [
      'the right one, a failure',
      true,
      Result.TIMEOUT,
      1,
      3,
      null,
      [en.msg_transfer_timeout],
      1,
      true,
    ],
    ['a stale count', true, Result.SUCCESS, 1, 2, 'b.txt | 2 / 3 | 33', [], 1, false],
    ['a stale count saying last', true, Result.SUCCESS, 4, 5, 'b.txt | 2 / 3 | 33', [], 1, false],
    ['the file answered before', true, Result.SUCCESS, 0, 3, 'b.txt | 2 / 3 | 33', [], 1, false],
    ['a file still to come', true, Result.SUCCESS, 2, 3, 'b.txt | 2 / 3 | 33', [], 1, false],
    ['a failure about another file', true, Result.CANCEL, 2, 3, 'b.txt | 2 / 3 | 33', [], 1, false],
    ['a negative index', true, Result.SUCCESS, -1, 3, 'b.txt | 2 / 3 | 33', [], 1, false],
    ['no transfer', false, Result.SUCCESS, 0, 1, null, [], 0, false],
    ['no transfer, a failure', false, Result.CANCEL, 0, 1, null, [], 0, false],
  ])(
    'a watch answer: %s',
    async (_what, running, code, index, count, shown, shownFlashes, next, counts) => {
      await start();
      if (running) {
        await send(A, B, C);
        // A is accepted here, so file 1 of 3 is under way and one Next has been made. An answer
        // has to carry index 1 and count 3 to count; 1 with 2, or 2 with 3, is ignored.
        await answer();
      }
      await watchSays(code, index, count);
      expect(wait()).toBe(shown);
      expect(flashes()).toEqual(shownFlashes);
      // A failure that counts ends the transfer with its outcome dialog.
      expect(notices()).toHaveLength(counts && code !== Result.SUCCESS ? 1 : 0);
      // Rows with a running transfer start from the one request A's answer made. Only the fitting
      // SUCCESS raises it to 2; a failure asks for no further file.
      expect(calls('sendFilesToWatchNext')).toBe(next);
      const ignored = bed.debugLines.filter((l) => l.includes('answer ignored'));
      // Each ignored answer leaves exactly one log line, which tells a dropped answer from one
      // that never arrived.
      expect(ignored).toHaveLength(counts ? 0 : 1);
    },
  );

  it.each<[string, unknown]>([
    ['a text', '0'],
    ['a fraction', 0.5],
    ['nothing', null],
  ])('a start event whose index is %s changes nothing', async (_what, data) => {
    await start();
    await share(A);
    await bed.press('YES');
    // The index has to be a whole number; a text such as `'0'` is not converted. The dialog
    // therefore stays as it was before any start event.
    bed.sim.emit('EVENT_SEND_FILE_START', data as never);
    await bed.settle();
    expect(wait()).toBe(' |  | 0');
  });

  it('a remote message of another kind changes nothing', async () => {
    await start();
    await send(A);
    // The index and count fit the file under way, so the kind of the message is what keeps it from
    // counting as an answer.
    await bed.sim.emit('EVENT_REMOTE_MESSAGE', {
      event: 8001,
      result: 0,
      cmd: '',
      fileIndex: 0,
      fileCount: 1,
    });
    await bed.settle();
    expect(wait()).toBe('a.txt | 1 / 1 | 0');
    expect(flashes()).toEqual([]);
  });
});

describe('other flavours', () => {
  it('neither listen for shares nor react to a stray watch answer', async () => {
    bed = await RootTestbed.start({ flavor: 'app_translator', shareOnStart: [A] });
    expect(bed.callsOf('getInitialShare')).toHaveLength(0);
    await share(B);
    const cmd = new RemoteCmd();
    cmd.id = -19;
    cmd.result = Result.SUCCESS;
    cmd.int0 = 0;
    cmd.int1 = 1;
    // Handed straight to the page holder, past the simulated host, so the events surely arrive and
    // it is the app that leaves them without effect.
    bed.holder.OnNewEvent(Event.EVENT_REMOTE_MESSAGE, Result.SUCCESS, cmd);
    // A failed completion would raise an outcome dialog during a transfer; with none running it
    // shows nothing.
    bed.holder.OnNewEvent(Event.EVENT_SEND_FILE_COMPLETE, Result.IO, Result.IO);
    await bed.settle();
    expect(notices()).toEqual([]);
    expect(flashes()).toEqual([]);
  });
});
