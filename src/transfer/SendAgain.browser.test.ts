/*
 * Drives the history list's send-again button against a simulated host and watch. Each test first
 * ends a transfer early, so that the history holds an entry with unsent copies, then opens the
 * info page and works from there. What the button hands to the host, and what the entry still
 * holds afterwards, are compared with the paths that the first send returned. The tests share one
 * bed, set by start() and disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootTestbed } from '../testing/RootTestbed';
import { asked, startTransferBed, transferSteps } from '../testing/TransferSteps';
import { Result } from '../system/Result';
import en from '../assets/translations/en-US.json';
// Loaded beforehand, so that the app's loads of them come at once.
import '../TransferHistoryView';
import '../core/TransferHistory';
import '../core/HostSharedCopies';

let bed: RootTestbed;
afterEach(() => bed?.dispose());
/**
 * The steps get a function, not the bed itself, because no bed exists until start() has run.
 */
const { sendNamed: send, answer, entries, notices } = transferSteps(() => bed);

async function start(): Promise<RootTestbed> {
  bed = await startTransferBed();
  return bed;
}

/** The info page's history list, once the info page is shown. */
async function historyView(): Promise<ShadowRoot> {
  void bed.holder.onPageChanged(1);
  await bed.tick(600);
  await bed.settle();
  // Retried for as long as the callback throws, so the view comes back only with its list or its
  // empty message drawn. Without this, a check that there is no button could pass merely because
  // nothing was drawn yet.
  const view = await vi.waitFor(() => {
    const v = RootTestbed.deepQuery(bed.root, 'transfer-history-view')[0];
    if (!v?.shadowRoot?.querySelector('.entries, .empty')) throw new Error('not read yet');
    return v;
  });
  await bed.settle();
  return view.shadowRoot!;
}

describe('send again', () => {
  it('asks, then sends only the files the watch did not take; done, the entry has no button', async () => {
    await start();
    const [, b, c] = await send('a.txt', 'b.txt', 'c.txt');
    await answer();
    // File results count from 0: a.txt is taken, b.txt at index 1 times out, and c.txt is never
    // reached. Two of the three files are therefore left to send again.
    bed.sim.setFileResult(1, Result.TIMEOUT);
    await answer();
    await bed.press('OK');
    const view = await historyView();
    const again = view.querySelector<HTMLButtonElement>('.send-again')!;
    expect(again.textContent!.trim()).toBe('SEND AGAIN');

    bed.sim.clearCalls();
    again.click();
    await bed.settle();
    expect(notices()).toEqual([asked(2, 'msg_send_again_query')]);
    await bed.press('YES');
    expect(bed.callsOf('sendFilesToWatch').map((x) => x.args)).toEqual([{ filePaths: [b, c] }]);
    bed.sim.stepTransfer();
    await answer();
    await answer();
    const list = await entries();
    // Newest first: the resend has its own entry with 2 files, while the old one keeps its TIMEOUT
    // and its count of 3 but holds no copies any more.
    expect(list.map((e) => [e.code, e.count, e.copies.length])).toEqual([
      [Result.SUCCESS, 2, 0],
      [Result.TIMEOUT, 3, 0],
    ]);
    expect(bed.sim.keptSharedFiles).toEqual([]);
    await bed.settle();
    expect(view.querySelector('.send-again')).toBeNull();
    expect(view.querySelector('.gone')!.textContent!.trim()).toBe(en.msg_history_resent);
  });

  it('a "no" changes nothing: the entry still offers its files', async () => {
    await start();
    await send('a.txt');
    await bed.press('CANCEL');
    const view = await historyView();
    view.querySelector<HTMLButtonElement>('.send-again')!.click();
    await bed.settle();
    await bed.press('NO');
    await bed.settle();
    expect(bed.ports.fakes.exit.exitCount).toBe(0);
    expect(view.querySelector('.send-again')).not.toBeNull();
    expect((await entries())[0].copies).toHaveLength(1);
  });

  it('while another transfer runs it asks first; yes replaces that transfer', async () => {
    await start();
    await send('a.txt');
    await bed.press('CANCEL');
    await bed.press('OK');
    const [other] = await send('other.txt');
    const view = await historyView();
    view.querySelector<HTMLButtonElement>('.send-again')!.click();
    await bed.settle();
    // The question counts the one file of the history entry, not the file of the transfer now
    // running.
    expect(notices()).toEqual([asked(1, 'msg_send_again_query')]);
    await bed.press('YES');
    const list = await entries();
    // The replaced transfer ends as cancelled, its copy kept.
    expect(list.map((e) => [e.names[0], e.code])).toEqual([
      ['other.txt', Result.CANCEL],
      ['a.txt', Result.CANCEL],
    ]);
    expect(list[0].copies).toEqual([other]);
    expect(list[1].copies).toEqual([]);
  });

  it('offers nothing once the host has lost the copies', async () => {
    await start();
    await send('a.txt', 'b.txt');
    await bed.press('CANCEL');
    // Clears the record of calls, so that the single checkSharedFiles expected below comes from
    // after this point.
    bed.sim.clearCalls();
    bed.sim.host.shares.clearCopies();
    const view = await historyView();
    expect(view.querySelector('.send-again')).toBeNull();
    expect(view.querySelector('.gone')!.textContent).toBe(en.msg_files_gone);
    expect(bed.callsOf('checkSharedFiles')).toHaveLength(1);
  });
});
