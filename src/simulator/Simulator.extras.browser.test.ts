/*
 * Checks in a browser page that the host extras load in idle time only after the app's `ready`
 * performance mark, and that this gives the published control object a `connectWatch` of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Simulator } from './Simulator';
import * as extrasModule from './WatchHostExtras';

afterEach(() => {
  // The mark belongs to the page and outlasts a simulator, so a leftover one would let the next
  // simulator load at once.
  performance.clearMarks('ready');
  Simulator.reset();
});

describe("the simulator's second part in a page", () => {
  it('loads in an idle moment once the app has set its ready mark, not before', async () => {
    performance.clearMarks('ready');
    const load = vi.fn(async () => extrasModule);
    const sim = Simulator.reset({ loadExtras: load });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(load).not.toHaveBeenCalled();
    expect(window.simulator).toBe(sim.control);

    performance.mark('ready');
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(Object.hasOwn(sim.control, 'connectWatch')).toBe(true));
  });
});
