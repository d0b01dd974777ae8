/*
 * Follows one partly finished transfer from the app's history into the panel, then checks that
 * clearing it there empties the history and the host's kept copies. A page testbed supplies the
 * app with its simulator; `bed` is shared with the cleanup hook, so it is disposed even when an
 * assertion fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PageTestbed } from '../testing/PageTestbed';
import { Result } from '../system/Result';
import './SimulatorPanel';
import '../core/TransferHistory';
import '../core/HostSharedCopies';

let bed: PageTestbed | null = null;
afterEach(() => {
  bed?.dispose();
  bed = null;
});

describe("the simulator panel's transfer history", () => {
  it('lists the history once its section is opened, and clears it', async () => {
    bed = await PageTestbed.create({ flavor: 'app_file_transfer' });
    const paths = bed.sim.host.shares.shareFiles(['a.txt', '<b>.txt'], true);
    const history = await bed.app.core._transfer.loadTransferHistory();
    history.begin(paths);
    await history.end(Result.TIMEOUT, 1);
    // The history and the host keep separate records, so both are told that one of the two files
    // was acknowledged. That gives the `1/2` and the one kept copy expected below.
    bed.sim.host.shares.transferEnded(paths, Result.TIMEOUT, 1);
    bed.ports.fakes.files.calls.length = 0;

    const panel = document.createElement('simulator-panel');
    panel.control = bed.sim.control;
    bed.stage.append(panel);
    await panel.updateComplete;
    const root = panel.shadowRoot!;
    expect(root.querySelector('ol.history')).toBeNull();

    const details = root.querySelector<HTMLDetailsElement>('details')!;
    details.open = true;
    details.dispatchEvent(new Event('toggle'));
    // Lets the history's load finish before the render is awaited.
    await bed.tick(0);
    await panel.updateComplete;
    const items = [...root.querySelectorAll('ol.history li')].map((li) =>
      li.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(items).toHaveLength(1);
    expect(items[0]).toMatch(/TIMEOUT · 1\/2 · a\.txt, <b>\.txt · 1 kept$/);
    expect(root.querySelector('#kept-copies')!.textContent).toBe('Kept copies on the host: 1');

    root.querySelector<HTMLButtonElement>('#clear-history')!.click();
    await bed.tick(0);
    await panel.updateComplete;
    expect(root.querySelector('#history-empty')).not.toBeNull();
    expect(history.entries).toEqual([]);
    expect(bed.sim.keptSharedFiles).toEqual([]);
    panel.remove();
  });
});
