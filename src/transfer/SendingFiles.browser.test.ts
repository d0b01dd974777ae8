/*
 * Follows shared files from the question to the end of their transfer, with a simulated host and
 * watch in place of the real ones. A share raises a question; YES either starts sending at once
 * or, with no watch present, keeps the files until one connects. From then on each watch answer
 * moves the wait dialog along and asks the host for the next file, until the last one brings the
 * success message. The tests read the screen as text and the host's side as recorded calls, so
 * both must agree. They share one bed, which start() has to set before any step is used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RootTestbed } from '../testing/RootTestbed';
import {
  A,
  B,
  C,
  QUESTION,
  asked,
  sent,
  startTransferBed,
  transferSteps,
} from '../testing/TransferSteps';
import { Event } from '../system/Event';
import { Result } from '../system/Result';
import { RemoteCmd } from '../assistant/RemoteCmd';
import en from '../assets/translations/en-US.json';

let bed: RootTestbed;
// The optional call covers a test that fails before its bed is set.
afterEach(() => bed?.dispose());

async function start(opts: Parameters<typeof RootTestbed.start>[0] = {}): Promise<RootTestbed> {
  bed = await startTransferBed(opts);
  return bed;
}
const { share, send, answer, wait, flashes, notices, calls } = transferSteps(() => bed);

describe('a transfer that succeeds', () => {
  it('one file: its name, "1 / 1", the success message, and the dialog closes 2 s later', async () => {
    await start();
    await share(A);
    expect(notices()).toEqual([QUESTION]);
    await bed.press('YES');
    expect(notices()).toEqual([]);
    // The dialog reads as name, counter and percent. It is up right after YES, but name and
    // counter stay blank until the host's start event, which stepTransfer brings.
    expect(wait()).toBe(' |  | 0');
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([{ filePaths: [A] }]);
    bed.sim.stepTransfer();
    await bed.settle();
    expect(wait()).toBe('a.txt | 1 / 1 | 0');
    await answer();
    expect(wait()).toBe('a.txt | 1 / 1 | 100');
    expect(flashes()).toEqual([sent(1)]);
    // Next is asked only between files, so a transfer of n files needs n - 1 of them: none here,
    // two for three files.
    expect(calls('sendFilesToWatchNext')).toBe(0);
    // One millisecond short of the 2 s, then the last one, which pins the closing to the exact
    // moment.
    await bed.tick(1999);
    expect(wait()).not.toBeNull();
    await bed.tick(1);
    await bed.settle();
    expect(wait()).toBeNull();
    // The dialog closing by itself after a success must not reach the host as a cancel.
    expect(calls('sendFilesToWatchCancel')).toBe(0);
  });

  it('three files: "2 / 3" with the second name after one answer and one Next, then to the end', async () => {
    await start();
    await send(A, B, C);
    expect(wait()).toBe('a.txt | 1 / 3 | 0');
    await answer();
    // The percent is the share of files answered, rounded: 1 of 3 gives 33, 2 of 3 gives 67.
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
    expect(calls('sendFilesToWatchNext')).toBe(2);
    expect(flashes()).toEqual([sent(3)]);
    expect(bed.debugLines).toContain('[AppViewManager] _onSendFilesEnd: SUCCESS, files sent: 3');
  });

  it('a new transfer within 2 s of a success keeps its wait dialog', async () => {
    await start();
    await send(A);
    await answer();
    // Halfway through the 2 s that the first success leaves its dialog. The 3 s tick further down
    // passes the moment when that closing was due, and the second transfer's dialog has to survive
    // it.
    await bed.tick(1000);
    await send(B, C);
    expect(wait()).toBe('b.txt | 1 / 2 | 0');
    await bed.tick(3000);
    await bed.settle();
    expect(wait()).toBe('b.txt | 1 / 2 | 0');
    await answer();
    expect(wait()).toBe('c.txt | 2 / 2 | 50');
  });
});

describe('a shared name', () => {
  it('shows in the wait dialog without bidi controls, isolated from what is around it', async () => {
    await start();
    // An older host that kept the controls in its copy's name: the path goes to it as it is.
    const path = '/cache/share/1/invoice\u202etxt.exe';
    await send(path);
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([{ filePaths: [path] }]);
    const dialog = RootTestbed.deepQuery(bed.root, 'app-wait-dialog')[0].shadowRoot!;
    const name = dialog.querySelector('#title .file-name')!;
    expect(name.textContent).toBe('invoicetxt.exe');
    // Isolation keeps a name with right-to-left letters from reordering the counter and text
    // beside it.
    expect(getComputedStyle(name).unicodeBidi).toBe('isolate');
  });
});

describe('files that wait for a watch', () => {
  // With no watch present the question has a wording of its own, here for two files.
  const LATER = asked(2, 'msg_send_files_when_connected');
  /** The main page's line of the waiting files, or null when none wait. */
  const pendingLine = () => {
    const line = RootTestbed.deepQuery(bed.root, '.pending')[0];
    return line === undefined ? null : RootTestbed.deepText(line);
  };
  // Moves the clock on by 6 s, then lets pending work finish. A change of connection is checked
  // only after this, also where the test expects that nothing was sent.
  const poll = async () => {
    await bed.tick(6000);
    await bed.settle();
  };

  it('with no watch: its own question; YES keeps them; the watch comes and they go, once', async () => {
    await start({ watch: undefined });
    await share(A, B);
    expect(notices()).toEqual([LATER]);
    await bed.press('YES');
    // YES only stores the files at this point: no call to the host and no wait dialog, just the
    // line on the main page.
    expect(calls('sendFilesToWatch')).toBe(0);
    expect(wait()).toBeNull();
    expect(pendingLine()).toBe(
      `${en.msg_pending_files.replace('{{_count_}}', '2')} ${en.btn_cancel.toUpperCase()}`,
    );
    bed.sim.connectWatch(3, 'W');
    await poll();
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([{ filePaths: [A, B] }]);
    expect(flashes()).toEqual([en.msg_pending_started]);
    expect(pendingLine()).toBeNull();
    expect(wait()).not.toBeNull();
    // Another connection change sends nothing more.
    bed.sim.disconnectWatch();
    await poll();
    bed.sim.connectWatch(3, 'W');
    await poll();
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

  /** The question of a share while `waiting` wait, as the dialog shows it. */
  const addOrReplace = (...waiting: string[]) =>
    `${en.msg_info} ${en.msg_pending_add_query
      .replace('{{_count_}}', String(waiting.length))
      .replace(
        '{{_names_}}',
        waiting.map((n) => `\u2068${n}\u2069`).join(', '),
      )} ${en.btn_replace.toUpperCase()} ${en.btn_add.toUpperCase()}`.replace(/\s+/g, ' ');
  // Reduces each history entry to its result code, the number of files the watch took and the
  // names. It settles first, so that an entry still being written is there to be read.
  const entries = async () => {
    await bed.settle();
    return (await bed.app.core._transfer.loadTransferHistory()).entries.map((e) => [
      e.code,
      e.acked,
      e.names,
    ]);
  };
  const cancelLine = async () => {
    (RootTestbed.deepQuery(bed.root, '.pending-cancel')[0] as HTMLElement).click();
    await bed.settle();
  };

  it('a second share names those that wait; ADD keeps both, and the watch takes all, once', async () => {
    await start({ watch: undefined });
    await share(A, B);
    await bed.press('YES');
    await share(C);
    // The names are those already waiting; the newly shared c.txt is not among them.
    expect(notices()).toEqual([addOrReplace('a.txt', 'b.txt')]);
    await bed.press(en.btn_add.toUpperCase());
    expect(pendingLine()).toContain(en.msg_pending_files.replace('{{_count_}}', '3'));
    // Added files join the waiting ones, so the host must keep every copy: a release here would
    // take away files still to be sent.
    expect(bed.callsOf('releaseSharedFiles')).toEqual([]);
    bed.sim.connectWatch(3, 'W');
    await poll();
    // One call carries both shares, the earlier files first.
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([{ filePaths: [A, B, C] }]);
    bed.sim.disconnectWatch();
    await poll();
    bed.sim.connectWatch(3, 'W');
    await poll();
    expect(calls('sendFilesToWatch')).toBe(1);
  });

  it('REPLACE lets those that waited go, written down as cancelled', async () => {
    await start({ watch: undefined });
    await share(A, B);
    await bed.press('YES');
    await share(C);
    await bed.press(en.btn_replace.toUpperCase());
    expect(pendingLine()).toContain(en.msg_pending_files.replace('{{_count_}}', '1'));
    // The host is told to let go of the two replaced copies only; C still waits and needs its own.
    expect(bed.callsOf('releaseSharedFiles').map((c) => c.args)).toEqual([{ filePaths: [A, B] }]);
    // The count of 0 shows that the watch took none of them, since they were dropped before any
    // transfer began.
    expect(await entries()).toEqual([[Result.CANCEL, 0, ['a.txt', 'b.txt']]]);
    bed.sim.connectWatch(3, 'W');
    await poll();
    expect(bed.callsOf('sendFilesToWatch').map((c) => c.args)).toEqual([{ filePaths: [C] }]);
  });

  it('cancel on the line asks first, naming them: NO keeps them, YES drops them into the history', async () => {
    await start({ watch: undefined });
    await share(A, B);
    await bed.press('YES');
    const question = `${en.msg_info} ${en.msg_pending_cancel_query
      .replace('{{_count_}}', '2')
      .replace('{{_names_}}', '\u2068a.txt\u2069, \u2068b.txt\u2069')} NO YES`.replace(/\s+/g, ' ');
    // A double tap asks once.
    await cancelLine();
    await cancelLine();
    expect(notices()).toEqual([question]);
    await bed.press('NO');
    expect(pendingLine()).not.toBeNull();
    // NO leaves no trace: the files still wait, and the history gets an entry only when they are
    // really dropped.
    expect(await entries()).toEqual([]);
    await cancelLine();
    await bed.press('YES');
    expect(pendingLine()).toBeNull();
    expect(bed.callsOf('releaseSharedFiles').map((c) => c.args)).toEqual([{ filePaths: [A, B] }]);
    expect(await entries()).toEqual([[Result.CANCEL, 0, ['a.txt', 'b.txt']]]);
    // A watch connecting now proves that YES emptied the waiting list itself and not just the line
    // on the page.
    bed.sim.connectWatch(3, 'W');
    await poll();
    expect(calls('sendFilesToWatch')).toBe(0);
  });

  it('a watch present asks the plain question', async () => {
    await start();
    await share(A);
    expect(notices()).toEqual([QUESTION]);
  });
});

describe('other flavours', () => {
  it('neither listen for shares nor react to a stray watch answer', async () => {
    bed = await RootTestbed.start({ flavor: 'app_translator', shareOnStart: [A] });
    // Even a share that started the app is left unread in this flavour.
    expect(bed.callsOf('getInitialShare')).toHaveLength(0);
    await share(B);
    // A hand-built answer goes straight to the page holder, past the simulated watch, while no
    // transfer exists. Neither it nor the completion event after it may raise a dialog or a
    // message.
    const cmd = new RemoteCmd();
    cmd.id = -19;
    cmd.result = Result.SUCCESS;
    cmd.int0 = 0;
    cmd.int1 = 1;
    bed.holder.OnNewEvent(Event.EVENT_REMOTE_MESSAGE, Result.SUCCESS, cmd);
    bed.holder.OnNewEvent(Event.EVENT_SEND_FILE_COMPLETE, Result.IO, Result.IO);
    await bed.settle();
    expect(notices()).toEqual([]);
    expect(flashes()).toEqual([]);
  });
});
