/*
 * Lets the simulated host leave the connection poll unanswered and moves the clock to see when the
 * user is told and that polling goes on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RootTestbed } from './testing/RootTestbed';
import en from './assets/translations/en-US.json';

let bed: RootTestbed;
afterEach(() => bed?.dispose());

const snackBars = () =>
  RootTestbed.deepQuery(bed.root, 'app-snack-bar').map((s) => RootTestbed.deepText(s));

describe('a host that stops answering the poll', () => {
  it('is told after 3 silent polls in a snack bar; the app stays open and keeps asking', async () => {
    bed = await RootTestbed.start({ watch: { platform: 1, name: 'Pixel Watch' } });
    // This promise never settles, so a poll can end only by being given up.
    bed.sim.setReply('getConnectionState', () => new Promise(() => {}));
    const polls = bed.callsOf('getConnectionState').length;
    // The polls at 6 s and 12 s are given up at 12 s and 18 s: two silent polls, no word yet.
    await bed.tick(18000);
    await bed.settle();
    expect(snackBars()).toEqual([]);
    await bed.tick(6000);
    await bed.settle();
    expect(snackBars()).toEqual([en.err_host_silent]);
    expect(bed.dialogs()).toEqual([]);
    expect(bed.ports.fakes.exit.exitCount).toBe(0);
    await bed.tick(30000);
    // 18 s, 6 s and 30 s make 54 s since the count was taken; one poll each 6 s gives 9.
    expect(bed.callsOf('getConnectionState').length).toBe(polls + 9);
    expect(bed.dialogs()).toEqual([]);
  });
});
