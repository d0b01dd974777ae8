import { afterEach, describe, expect, it } from 'vitest';
import { RootTestbed } from '../testing/RootTestbed';
import { A, B, C, sent, outcome, startTransferBed, transferSteps } from '../testing/TransferSteps';
import { Result } from '../system/Result';
import en from '../assets/translations/en-US.json';

let bed: RootTestbed;
afterEach(() => bed?.dispose());

async function start(opts: Parameters<typeof RootTestbed.start>[0] = {}): Promise<RootTestbed> {
  bed = await startTransferBed(opts);
  return bed;
}
const { share, send, answer, watchSays, wait, flashes, notices, calls } = transferSteps(() => bed);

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
    for (let i = 0; i < index; i++) {
      await answer();
      bed.sim.stepTransfer();
    }
    await answer();
    expect(wait()).toBeNull();
    expect(flashes()).toEqual(messages);
    expect(notices()).toEqual(dialogs);
    expect(calls('sendFilesToWatchCancel')).toBe(cancels);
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
    expect(flashes()).toEqual([]);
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
    bed.sim.stepTransfer();
    await bed.settle();
    expect(wait()).toBe('b.txt | 1 / 2 | 0');
    await answer();
    await answer();
    expect(flashes()).toEqual([sent(2)]);
    const entries = (await bed.app.core.loadTransferHistory()).entries;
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
      await bed.untilEnabled(button);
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
    expect(wait()).toBe('b.txt | 2 / 2 | 50');
  });

  it('a failed cancel shows the exit dialog; the wait dialog closes as the user asked', async () => {
    await start();
    bed.sim.failNext('sendFilesToWatchCancel', 'cancel failed');
    await send(A);
    await bed.press('CANCEL');
    expect(notices()).toEqual([
      outcome(en.msg_info, en.msg_transfer_canceled, 0, 1),
      `${en.err_system} cancel failed EXIT`,
    ]);
    expect(wait()).toBeNull();
  });
});
