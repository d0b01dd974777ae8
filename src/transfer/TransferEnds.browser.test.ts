/*
 * Runs the application in a testbed with a simulated host and watch, and checks what the user
 * sees, what the host is asked and what the history keeps when a transfer is cut short. Every test
 * calls `start` first, since the step helpers work on the shared `bed`. A failure is set on
 * `bed.sim` before the step that meets it; `answer` and the sim's step calls then move the
 * transfer on by hand. The expected texts come from the English translations, so a changed wording
 * there reaches both sides of a comparison.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RootTestbed } from '../testing/RootTestbed';
import { A, B, C, sent, outcome, startTransferBed, transferSteps } from '../testing/TransferSteps';
import { Result } from '../system/Result';
import { Localization } from '../platform/Localization';
import { TransferHistoryText } from '../utils/TransferHistoryText';
import en from '../assets/translations/en-US.json';

let bed: RootTestbed;
// The optional call covers a first test whose start failed, which leaves `bed` unset.
afterEach(() => bed?.dispose());

/**
 * Keeps the bed in the shared variable as well as returning it, so that the helpers and the
 * clean-up after the test reach the same one.
 */
async function start(opts: Parameters<typeof RootTestbed.start>[0] = {}): Promise<RootTestbed> {
  bed = await startTransferBed(opts);
  return bed;
}
/**
 * The helpers take a function, not the bed itself: at this point none exists, and each test puts a
 * new one in `bed`.
 */
const { share, send, answer, watchSays, wait, flashes, notices, calls } = transferSteps(() => bed);

describe('a transfer that ends early', () => {
  // The watch's answer about one file of three, and what the user then sees.
  it.each<[string, number, number, string[], string[], number]>([
    [
      'CANCEL, first file',
      Result.CANCEL,
      0,
      [en.msg_transfer_canceled],
      [outcome(en.msg_info, en.msg_transfer_canceled_watch, 0, 3)],
      1,
    ],
    [
      'CANCEL, last file',
      Result.CANCEL,
      2,
      [en.msg_transfer_canceled],
      [outcome(en.msg_info, en.msg_transfer_canceled_watch, 2, 3)],
      1,
    ],
    [
      'TIMEOUT',
      Result.TIMEOUT,
      1,
      [en.msg_transfer_timeout],
      [outcome(en.msg_info, en.msg_transfer_timeout, 1, 3, en.hint_TIMEOUT)],
      1,
    ],
    [
      'OFF, told by its dialog',
      Result.OFF,
      0,
      [],
      [outcome(en.msg_info, en.msg_transfer_off, 0, 3, en.hint_OFF)],
      1,
    ],
    [
      'another code',
      Result.GENERIC,
      2,
      [],
      [outcome(en.err_generic, `${en.err_send_file_generic}-3`, 2, 3, en.hint_GENERIC)],
      0,
    ],
  ])('the watch answers %s', async (_what, code, index, messages, dialogs, cancels) => {
    await start();
    // The result belongs to the file at `index`, so the files before it are accepted. With index
    // 2, a and b go through and c gets `code`.
    bed.sim.setFileResult(index, code);
    await send(A, B, C);
    for (let i = 0; i < index; i++) {
      await answer();
      bed.sim.stepTransfer();
    }
    await answer();
    expect(wait()).toBeNull();
    expect(flashes()).toEqual(messages);
    expect(notices()).toEqual(dialogs);
    // CANCEL, TIMEOUT and OFF are in `WATCH_STOPS`, so the host is told to stop once; GENERIC is
    // not, and gives 0.
    expect(calls('sendFilesToWatchCancel')).toBe(cancels);
    // Each accepted file that is not the last asks for the next one once, and the failed file asks
    // for none. A failure at index 2 therefore follows exactly 2 requests.
    expect(calls('sendFilesToWatchNext')).toBe(index);
    expect(bed.debugLines).toContain(
      `[AppViewManager] _onSendFilesEnd: ${Result.GetName(code)}, files sent: ${index}`,
    );
  });

  it.each<[string, number, string, string, boolean]>([
    ['NOT_FOUND', Result.NOT_FOUND, en.err_send_file_no_file, en.hint_send_file_no_file, false],
    ['IO', Result.IO, `${en.err_send_file_generic}-13`, en.hint_IO, true],
  ])('the host completes with %s for the second file', async (_what, code, text, hint, retry) => {
    await start();
    await send(A, B);
    // Set by path, as this failure comes from the host's own completion event and not from an
    // answer of the watch.
    bed.sim.setPathResult(B, code);
    await answer();
    bed.sim.stepTransferToAnswer();
    await bed.settle();
    expect(wait()).toBeNull();
    expect(notices()).toEqual([outcome(en.err_generic, text, 1, 2, hint, retry)]);
    // The host's endings go through `_endFailed` without its `flash` argument, so only the dialog
    // tells them.
    expect(flashes()).toEqual([]);
  });

  it('the watch gone at the start: the host completes with CONNECTION, shown by its code', async () => {
    await start();
    await share(A);
    // The watch goes after the question was put up for a connected one. `_isQueryForLater` is thus
    // false, and yes starts a transfer instead of keeping the file for later.
    bed.sim.disconnectWatch();
    await bed.press('YES');
    bed.sim.stepTransferToAnswer();
    await bed.settle();
    expect(wait()).toBeNull();
    expect(notices()).toEqual([
      outcome(en.err_generic, `${en.err_send_file_generic}-16`, 0, 1, en.hint_CONNECTION),
    ]);
  });

  it("the user's cancel, then the watch's CANCEL: closed at once, the late answer changes nothing", async () => {
    await start();
    await send(A, B);
    await bed.press('CANCEL');
    expect(wait()).toBeNull();
    expect(calls('sendFilesToWatchCancel')).toBe(1);
    expect(flashes()).toEqual([]);
    // The answer names file 0 of 2, just what the canceled transfer was waiting for. It is dropped
    // because the cancel has already set `_run` to null.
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
    await bed.press('RETRY');
    expect(notices()).toEqual([]);
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([
      { filePaths: [A, B, C] },
      { filePaths: [B, C] },
    ]);
    // The retry is a run of its own with two files, so the counter starts again at 1 / 2 and the
    // file accepted earlier is not counted.
    bed.sim.stepTransfer();
    await bed.settle();
    expect(wait()).toBe('b.txt | 1 / 2 | 0');
    await answer();
    await answer();
    expect(flashes()).toEqual([sent(2)]);
    const entries = (await bed.app.core._transfer.loadTransferHistory()).entries;
    // The newest entry comes first. The canceled entry still tells 1 of 3, but its copies went
    // over to the retry, which has none left once both files are accepted.
    expect(entries.map((e) => [e.code, e.acked, e.count, e.copies.length])).toEqual([
      [Result.SUCCESS, 2, 2, 0],
      [Result.CANCEL, 1, 3, 0],
    ]);
  });

  it('OK on the outcome sends nothing; the files stay kept for "send again"', async () => {
    await start();
    bed.sim.setFileResult(1, Result.OFF);
    await send(A, B, C);
    await answer();
    bed.sim.stepTransferToAnswer();
    await bed.settle();
    await bed.press('OK');
    expect(notices()).toEqual([]);
    expect(calls('sendFilesToWatch')).toBe(1);
    const [entry] = (await bed.app.core._transfer.loadTransferHistory()).entries;
    // Only the copies of the files not accepted remain: a went through, so b and c are what "send
    // again" can offer.
    expect([entry.code, entry.copies]).toEqual([Result.OFF, [B, C]]);
  });

  it('repeated taps on yes and on cancel make one request each', async () => {
    await start();
    await share(A, B);
    const tapAll = async (label: string) => {
      const button = RootTestbed.deepQuery(bed.root, 'flash-text-button').find(
        (b) => RootTestbed.deepText(b) === label,
      ) as HTMLElement;
      await bed.untilEnabled(button);
      // The clicks come in one loop without an await, so nothing asynchronous can run between
      // them. The wait dialog's cancel must itself ignore the later taps, which it does by
      // checking `isDialogWaitShown`.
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
    bed.sim.failNext('sendFilesToWatchNext', 'link lost');
    await send(A, B);
    await answer();
    expect(notices()).toEqual([`${en.err_system} link lost EXIT`]);
    // The wait dialog moves to the next file before Next is asked for, so it already names b.txt,
    // with one of two files done (50). The failure does not end the run, and so nothing closes the
    // dialog.
    expect(wait()).toBe('b.txt | 2 / 2 | 50');
  });

  it('a failed cancel shows the exit dialog; the wait dialog closes as the user asked', async () => {
    await start();
    bed.sim.failNext('sendFilesToWatchCancel', 'cancel failed');
    await send(A);
    await bed.press('CANCEL');
    // The outcome comes first because the cancel's result is not awaited: the run ends and its
    // outcome shows whether or not the host's call succeeds.
    expect(notices()).toEqual([
      outcome(en.msg_info, en.msg_transfer_canceled, 0, 1),
      `${en.err_system} cancel failed EXIT`,
    ]);
    expect(wait()).toBeNull();
  });

  // Each way a transfer of a, b, c can end after a was accepted, with its outcome dialog's
  // title and whether it offers RETRY; its history entry must tell it in the same words.
  // `ends` runs before the watch's answer about a, which then leads to the end.
  const host = (code: number) => ({ ends: () => bed.sim.setPathResult(B, code), then: answer });
  // Index 1 is the same second file that `host` names by its path B.
  const watch = (code: number) => ({ ends: () => bed.sim.setFileResult(1, code), then: answer });
  // Nothing to prepare: once a is accepted, b is under way and the button ends the transfer there.
  const user = { ends: () => {}, then: () => bed.press('CANCEL') };
  it.each<[string, { ends: () => void; then: () => Promise<void> }, string, boolean]>([
    ["the user's cancel", user, en.msg_info, true],
    ["the watch's CANCEL", watch(Result.CANCEL), en.msg_info, true],
    ["the watch's TIMEOUT", watch(Result.TIMEOUT), en.msg_info, true],
    ["the watch's OFF", watch(Result.OFF), en.msg_info, true],
    ["the watch's NOT_FOUND", watch(Result.NOT_FOUND), en.err_generic, true],
    ["the watch's IO", watch(Result.IO), en.err_generic, true],
    ["the host's NOT_FOUND", host(Result.NOT_FOUND), en.err_generic, false],
    ["the host's TIMEOUT", host(Result.TIMEOUT), en.err_generic, true],
  ])('%s: the outcome dialog and the history say the same', async (_way, way, title, retry) => {
    await start();
    await send(A, B, C);
    way.ends();
    await answer();
    await way.then();
    await bed.settle();
    const [entry] = (await bed.app.core._transfer.loadTransferHistory()).entries;
    const l10n = Localization.current;
    const T = TransferHistoryText;
    const words = T.outcome(entry, l10n);
    // The words come from the stored entry, so this also holds the history to keeping who ended
    // the transfer: NOT_FOUND offers RETRY when the watch gave it and none when the host did.
    expect(notices()).toEqual([outcome(title, words, 1, 3, T.hint(entry, l10n), retry)]);
    expect(T.sentOf(entry, l10n)).toBe('1 of 3 files sent');
    // No code's name: any code comes after the words, as the number a report quotes.
    expect(words).not.toMatch(/[A-Z]{2,}/);
  });

  it('the hint stands under the error and its count, in smaller, muted type', async () => {
    await start();
    bed.sim.setFileResult(1, Result.TIMEOUT);
    await send(A, B, C);
    await answer();
    await answer();
    // Taken while the dialog is up, since the sizes and positions below need elements that are
    // laid out.
    const dialog = RootTestbed.deepQuery(bed.root, 'app-flash[role="alertdialog"]')[0];
    const spans = RootTestbed.deepQuery(dialog, 'span');
    const message = spans.find((s) => s.textContent!.startsWith(en.msg_transfer_timeout))!;
    const hint = spans.find((s) => s.textContent === en.hint_TIMEOUT)!;
    // The count is the message's own second line, right under the error.
    expect((message as HTMLElement).innerText.split('\n')).toEqual([
      en.msg_transfer_timeout,
      '1 of 3 files sent',
    ]);
    // Computed styles give sizes such as "14px", hence `parseFloat` before they are compared.
    const [m, h] = [getComputedStyle(message), getComputedStyle(hint)];
    expect(parseFloat(h.fontSize)).toBeLessThan(parseFloat(m.fontSize));
    expect(Number(h.opacity)).toBeLessThan(1);
    expect(hint.getBoundingClientRect().top).toBeGreaterThanOrEqual(
      message.getBoundingClientRect().bottom,
    );
  });
});
