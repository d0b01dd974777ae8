import { RootTestbed } from './RootTestbed';
import en from '../assets/translations/en-US.json';
import type { TransferHistoryEntry } from '../core/TransferHistoryEntry';

/** The fixtures and steps of the file transfer's tests in the file-transfer build. */
export const FT = 'app_file_transfer';
export const A = '/cache/share/1/a.txt';
export const B = '/cache/share/1/b.txt';
export const C = '/cache/share/1/c.txt';
/** The question about `n` shared files (`form`: a share, "send again", or files for later). */
export const asked = (
  n: number,
  form:
    | 'msg_send_files_query'
    | 'msg_send_again_query'
    | 'msg_send_files_when_connected' = 'msg_send_files_query',
) =>
  `${en.msg_info} ${n === 1 ? en[form] : en[`${form}_other`].replace('{{_count_}}', String(n))} NO YES`;
/** The question about one shared file. */
export const QUESTION = asked(1);
/** The flash of a transfer of `n` files that went. */
export const sent = (n: number) =>
  `${en.msg_transfer_success} · ${n === 1 ? en.msg_transfer_sent_one : en.msg_transfer_sent_other.replace('{{_count_}}', String(n))}`;
/**
 * The outcome dialog of a transfer that ended after `done` of `count` files: its words, how far
 * it got, what to try, then OK and, where offered, RETRY.
 */
export const outcome = (
  title: string,
  text: string,
  done: number,
  count: number,
  hint = '',
  retry = true,
) =>
  [
    title,
    text,
    en.msg_transfer_sent_of
      .replace('{{_sent_}}', String(done))
      .replace('{{_count_}}', String(count)),
    hint,
    retry ? 'OK RETRY' : 'OK',
  ]
    .filter((part) => part !== '')
    .join(' ');

/** The file-transfer build with a watch connected and the simulated transfer held. */
export async function startTransferBed(
  opts: Parameters<typeof RootTestbed.start>[0] = {},
): Promise<RootTestbed> {
  const bed = await RootTestbed.start({ flavor: FT, watch: { platform: 3, name: 'W' }, ...opts });
  bed.sim.holdTransfer(true);
  return bed;
}

/** The steps and looks of a transfer on the test bed that `bed` gives. */
export function transferSteps(bed: () => RootTestbed) {
  const texts = (selector: string) =>
    RootTestbed.deepQuery(bed().root, selector).map((el) => RootTestbed.deepText(el));
  const share = async (...values: Array<string | null>): Promise<void> => {
    bed().sim.share(values.map((value) => ({ value })));
    await bed().settle();
  };
  return {
    share,
    /** Shares `paths`, says yes, and lets the first file start. */
    async send(...paths: string[]): Promise<void> {
      await share(...paths);
      await bed().press('YES');
      bed().sim.stepTransfer();
      await bed().settle();
    },
    /** Shares files by name (copies under a fresh folder), says yes, lets the first file start. */
    async sendNamed(...names: string[]): Promise<string[]> {
      const paths = bed().sim.shareFiles(names);
      await bed().settle();
      await bed().press('YES');
      bed().sim.stepTransfer();
      await bed().settle();
      return paths;
    },
    /** The history's entries as the app reads them, once what is under way has settled. */
    async entries(): Promise<TransferHistoryEntry[]> {
      await bed().settle();
      return (await bed().app.core._transfer.loadTransferHistory()).entries;
    },
    /** The watch answers the file under way; the phone's reaction settles. */
    async answer(): Promise<void> {
      bed().sim.stepTransferToAnswer();
      await bed().settle();
    },
    /** The watch's answer about one file, as the host would send it. */
    async watchSays(result: number, fileIndex: number, fileCount: number): Promise<void> {
      bed().sim.emit('EVENT_REMOTE_MESSAGE', { event: -19, result, cmd: '', fileIndex, fileCount });
      await bed().settle();
    },
    /** The wait dialog as "title | counter | percent", or null when none is open. */
    wait(): string | null {
      const dialog = RootTestbed.deepQuery(bed().root, 'app-wait-dialog')[0];
      if (!dialog?.shadowRoot) return null;
      const r = dialog.shadowRoot;
      return [
        r.querySelector('#title')?.textContent?.trim(),
        r.querySelector('#message')?.textContent?.trim(),
        r.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'),
      ].join(' | ');
    },
    texts,
    /** The message flashes on screen. */
    flashes: () => texts('app-flash[role="status"]'),
    /** The notice, question and exit dialogs on screen. */
    notices: () => texts('app-flash[role="alertdialog"]'),
    calls: (method: string) => bed().callsOf(method).length,
  };
}
