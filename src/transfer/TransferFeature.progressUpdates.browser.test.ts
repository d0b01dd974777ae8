/*
 * Sends twenty progress events for the first of two files and checks, with a mutation observer on
 * the wait dialog, that only its bar and counter change and that the page holder's revision stays
 * the same.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RootTestbed } from '../testing/RootTestbed';

let bed: RootTestbed;
afterEach(() => bed?.dispose());

/** What changed under `root` (shadow tree of the wait dialog) while `act` ran. */
async function changesDuring(root: Node, act: () => Promise<void>): Promise<string[]> {
  // A set, because the same spot changes with every event and counts once.
  const seen = new Set<string>();
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      // A text change is reported on the text node, which has no id or class, so its parent
      // element names the place.
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      const where = el?.id ? `#${el.id}` : `.${el?.className ?? '?'}`;
      seen.add(r.type === 'attributes' ? `${where}[${r.attributeName}]` : `${where} text`);
    }
  });
  observer.observe(root, { subtree: true, attributes: true, childList: true, characterData: true });
  await act();
  observer.takeRecords();
  observer.disconnect();
  return [...seen].sort();
}

describe("a transfer's progress events", () => {
  it('move only the bar and the counter: no page is built again, nothing else in the dialog changes', async () => {
    // Progress events are ignored outside the file-transfer flavour.
    bed = await RootTestbed.start({
      flavor: 'app_file_transfer',
      watch: { platform: 3, name: 'W' },
    });
    bed.sim.holdTransfer(true);
    bed.sim.shareFiles(['a.txt', 'b.txt']);
    await bed.settle();
    await bed.press('YES');
    bed.sim.stepTransfer();
    await bed.settle();
    const dialog = RootTestbed.deepQuery(bed.root, 'app-wait-dialog')[0];
    expect(dialog?.shadowRoot).toBeTruthy();
    const revision = bed.holder.revision;

    // The shadow root is observed itself, as an observer does not see into a shadow tree from
    // outside.
    const changed = await changesDuring(dialog.shadowRoot!, async () => {
      for (let k = 1; k <= 20; k++) {
        bed.sim.emit('EVENT_SEND_FILE_PROGRESS', { index: 0, fraction: k / 20 });
        await bed.settle();
      }
    });

    expect(bed.holder.revision).toBe(revision);
    expect(changed).toEqual(['#message text', '.fill[style]', '.track[aria-valuenow]']);
    const bar = dialog.shadowRoot!.querySelector('[role="progressbar"]');
    // The last event is fraction 1 of file 0 of 2: (0 + 1) / 2 gives 50.
    expect(bar?.getAttribute('aria-valuenow')).toBe('50');
  });
});
