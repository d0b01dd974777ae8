import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { RootTestbed } from './RootTestbed';
import { startTransferBed } from './TransferSteps';
import type { KeptShares } from '../simulator/ShareIntakeSimulator';
// Loaded beforehand, so that the app's loads of them come at once.
import '../TransferHistoryView';
import '../core/TransferHistory';
import '../core/HostSharedCopies';

const NAMES = ['a.txt', 'b.txt', 'c.txt', 'd.txt', 'e.txt'];
/** The host's events of one file: start, three progress maps, stop, the watch's answer. */
const STEPS_PER_FILE = 6;
/** Generated deaths in `npm test`; `FUZZ=1` runs many more. */
const RUNS = import.meta.env.FUZZ === '1' ? 2000 : 200;

let bed: RootTestbed | null = null;
afterEach(() => {
  bed?.dispose();
  bed = null;
});

/** What a process that ends leaves behind: its files, the host's copies, what the watch took. */
interface Remains {
  paths: string[];
  files: Record<string, string>;
  kept: KeptShares;
  taken: number;
}

/**
 * A transfer of five files whose process ends after the user's YES, `steps` events of the host
 * (each one let settle but the last) and then `turns` turns of the event loop.
 */
async function dieDuring(steps: number, turns: number, tap: boolean): Promise<Remains> {
  bed = await startTransferBed();
  const paths = bed.sim.shareFiles(NAMES);
  await bed.settle();
  if (tap) {
    const yes = RootTestbed.deepQuery(bed.root, 'button, [role="button"]').find(
      (b) => RootTestbed.deepText(b) === 'YES',
    )!;
    await bed.untilEnabled(yes);
    (yes as HTMLElement).click();
  } else {
    // What YES calls, without waiting for the question to take presses.
    bed.holder.dialogSendFilesPositive();
  }
  for (let i = 1; i <= steps; i++) {
    if (tap) await bed.settle();
    // The host's next event as soon as it has one: the app may still be at the last.
    for (let wait = 0; !bed.sim.stepTransfer(); wait++) {
      expect(wait).toBeLessThan(50);
      await vi.advanceTimersByTimeAsync(0);
    }
  }
  for (let i = 0; i < turns; i++) await vi.advanceTimersByTimeAsync(0);
  const remains: Remains = {
    paths,
    files: Object.fromEntries(bed.ports.fakes.files.snapshot()),
    kept: bed.sim.host.shares.keptShares,
    taken: Math.floor(steps / STEPS_PER_FILE),
  };
  await end();
  return remains;
}

/**
 * The next start over what `dieDuring` left; gives what "send again" sends, if offered: with
 * `tap`, through the info page's button and the question, else as the history offers it.
 */
async function sendAgain(
  remains: Remains,
  tap: boolean,
): Promise<{ sent: string[] | null; acked: number }> {
  bed = await startTransferBed({
    files: remains.files,
    simulator: (sim) => sim.host.shares.restore(remains.kept),
  });
  if (!tap) {
    const history = await bed.app.core._transfer.loadTransferHistory();
    const [entry] = history.entries;
    const paths = entry === undefined ? [] : await history.copiesToSendAgain(entry);
    return { sent: paths.length > 0 ? paths : null, acked: history.entries[0]?.acked ?? 0 };
  }
  void bed.holder.onPageChanged(1);
  await bed.tick(600);
  const view = await vi.waitFor(() => {
    const v = RootTestbed.deepQuery(bed!.root, 'transfer-history-view')[0];
    if (!v?.shadowRoot?.querySelector('.entries, .empty')) throw new Error('not read yet');
    return v.shadowRoot!;
  });
  await bed.settle();
  const history = await bed.app.core._transfer.loadTransferHistory();
  const acked = history.entries[0]?.acked ?? 0;
  const again = view.querySelector<HTMLButtonElement>('.send-again');
  if (again === null) return { sent: null, acked };
  bed.sim.clearCalls();
  again.click();
  await bed.settle();
  await bed.press('YES');
  const calls = bed
    .callsOf('sendFilesToWatch')
    .map((c) => (c.args as { filePaths: string[] }).filePaths);
  expect(calls).toHaveLength(1);
  return { sent: calls[0], acked };
}

/** After any death, send again sends exactly the files the watch did not take. */
async function check(steps: number, turns: number, tap: boolean): Promise<void> {
  const remains = await dieDuring(steps, turns, tap);
  const { sent, acked } = await sendAgain(remains, tap);
  const { paths, taken } = remains;
  if (taken === paths.length) {
    expect(sent).toBeNull();
  } else if (sent === null) {
    // Only a death before the host heard of the transfer leaves nothing to send again.
    expect(remains.kept.running).toBeUndefined();
    expect(taken).toBe(0);
  } else {
    expect(sent).toEqual(paths.slice(taken));
    expect(acked).toBe(taken);
  }
  await end();
}

/** Ends the test bed; what it still had under way draws into a page nobody sees first. */
async function end(): Promise<void> {
  if (bed === null) return;
  bed.stage.remove();
  await bed.settle();
  bed.dispose();
  bed = null;
}

/**
 * The deaths of a transfer of five files whose next start must send again exactly what the
 * watch did not take: one after each of the host's events `from` to `to` of its 30 (through the info
 * page's button and the question), and `share` of the generated deaths at any turn of those
 * steps. The cases are spread over several files so that they run side by side.
 */
export function describeDeaths(from: number, to: number, share: number): void {
  describe(`a process that ends during a transfer of five files, events ${from} to ${to}`, () => {
    it.each(Array.from({ length: to - from + 1 }, (_, i) => from + i))(
      'after %i events: send again sends exactly the files the watch did not take',
      async (steps) => {
        await check(steps, 5, true);
      },
    );

    it('at any turn of any of these steps, the same (generated deaths)', async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.integer({ min: from, max: to }),
          fc.integer({ min: 0, max: 4 }),
          async (steps, turns) => check(steps, turns, false),
        ),
        { numRuns: Math.ceil(RUNS * share) },
      );
    }, 600_000);
  });
}
