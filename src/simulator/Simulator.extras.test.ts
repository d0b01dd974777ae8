/*
 * Tests how the simulator answers while its host extras load on demand. Each test injects a gated
 * loader, so it decides when a load ends or fails, and then looks at what the host answers alone,
 * what waits, and in which order the waiting work runs. The gate hands over the real extras
 * module, so later answers come from the real code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostValue } from '../platform/host/WatchHostPlugin';
import { SimulatedNetwork } from './SimulatedNetwork';
import { Simulator } from './Simulator';
import * as extrasModule from './WatchHostExtras';

/** A loader of the host's extras that gives them only when `open` is called (or fails). */
function gatedLoader() {
  // The `!` holds because a Promise runs its executor synchronously: both functions are set before
  // `gatedLoader` returns.
  let open!: () => void;
  let fail!: (e: Error) => void;
  const loads: number[] = [];
  let gate = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  const load = vi.fn(async () => {
    loads.push(loads.length);
    // `gate` is read when a load runs, so a load begun before `rearm` stays tied to the old
    // promise.
    await gate;
    return extrasModule;
  });
  return {
    load,
    // The wrappers look up `open` and `fail` when called. Returning the variables themselves would
    // still settle the first gate after a `rearm`.
    open: () => open(),
    fail: (e: Error) => fail(e),
    /** The next load waits again. */
    rearm: () => {
      gate = new Promise<void>((resolve, reject) => {
        open = resolve;
        fail = reject;
      });
    },
  };
}

/** Lets every pending promise run. */
async function settle(): Promise<void> {
  // A timer callback runs only after the queued promise reactions, and five rounds also leave room
  // for chains that wait on a timer themselves.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  Simulator.reset();
  vi.restoreAllMocks();
});

function poll(sim: Simulator): Promise<{ value?: HostValue }> {
  return sim.host.invoke({ channel: 'getConnectionState', method: 'getConnectionState' });
}

describe('the start, before the host extras are in', () => {
  it("answers the start's calls itself and loads nothing", async () => {
    const gate = gatedLoader();
    const sim = Simulator.reset({ loadExtras: gate.load });
    expect((await poll(sim)).value).toEqual([]);
    expect(await sim.host.checkPlayServices()).toEqual({ status: 'success' });
    expect(await sim.host.getInstallerPackageName()).toEqual({ installer: null });
    await sim.host.setImmersiveSticky();
    // Checked after all four calls, so a load started by any one of them would show.
    expect(gate.load).not.toHaveBeenCalled();
    expect(sim.calls.map((c) => c.method)).toEqual([
      'getConnectionState',
      'checkPlayServices',
      'getInstallerPackageName',
      'setImmersiveSticky',
    ]);
    expect(sim.logEntries.map((e) => e.text)).toContain('← getConnectionState: []');
  });

  it('keeps controls and calls in their order while the extras load, with the same answers', async () => {
    const gate = gatedLoader();
    const sim = Simulator.reset({ loadExtras: gate.load });
    const outcomes: string[] = [];
    // Turns success and failure alike into a line of text, so one list shows both the results and
    // the order they came in. It also handles each rejection while the gate is still closed.
    const track = (name: string, p: Promise<unknown>) =>
      p.then(
        (r) => outcomes.push(`${name}: ${JSON.stringify(r)}`),
        (e: { code: string; message: string }) => outcomes.push(`${name}: ${e.code} ${e.message}`),
      );
    // No control has been used yet, so this poll needs no extras. The `connectWatch` below starts
    // the load, and what follows queues behind it.
    const first = track('first poll', poll(sim));
    sim.connectWatch(3, 'Watch GT');
    const second = track('second poll', poll(sim));
    // Set between two polls on purpose: if waiting controls ran ahead of waiting calls, the second
    // poll would fail instead of the third.
    sim.failNext('getConnectionState', 'link lost');
    const third = track('third poll', poll(sim));
    sim.setReply('openStoreInWatch', -8);
    const store = track(
      'store',
      sim.host.invoke({
        channel: 'openStoreInWatch',
        method: 'openStoreInWatch',
        args: { platform: 3, appId: 'app' },
      }),
    );
    // Recorded as they came, even though the later ones wait.
    expect(sim.calls.map((c) => c.method)).toEqual([
      'getConnectionState',
      'getConnectionState',
      'getConnectionState',
      'openStoreInWatch',
    ]);
    await first;
    // Gives a call that wrongly skips the queue the time to show up in `outcomes`.
    await settle();
    expect(outcomes).toEqual(['first poll: {"value":[]}']);
    // The waiting controls and calls share a single load.
    expect(gate.load).toHaveBeenCalledTimes(1);

    gate.open();
    await Promise.all([second, third, store]);
    expect(outcomes).toEqual([
      'first poll: {"value":[]}',
      'second poll: {"value":["3:Watch GT"]}',
      'third poll: ERROR link lost',
      'store: {"value":-8}',
    ]);
    expect(sim.watches).toEqual([{ platform: 3, name: 'Watch GT' }]);
  });

  it('loads them for the store page, which only they answer', async () => {
    const gate = gatedLoader();
    const sim = Simulator.reset({ loadExtras: gate.load });
    const answer = sim.host.invoke({
      channel: 'openStoreInWatch',
      method: 'openStoreInWatch',
      args: { platform: 3, appId: 'app' },
    });
    // There is no await before this check: the load starts within `invoke` itself.
    expect(gate.load).toHaveBeenCalledTimes(1);
    gate.open();
    // No reply is set here, so this is the default answer, unlike the -8 set by the test above.
    expect((await answer).value).toBe(-16);
  });

  it('answers controls at once once they are in; a wrong argument throws to its caller', async () => {
    const gate = gatedLoader();
    const sim = Simulator.reset({ loadExtras: gate.load });
    const loaded = sim.control.loadExtras();
    gate.open();
    await loaded;
    // With the extras in, the control acts synchronously, so the next line already sees the watch.
    sim.control.connectWatch(1, 'Now');
    expect(sim.control.watches).toEqual([{ platform: 1, name: 'Now' }]);
    expect(() => sim.control.setLatency('getConnectionState', -1)).toThrow(RangeError);
  });
});

describe('start conditions from the query', () => {
  it('wait with the first poll and the network check until the extras are in', async () => {
    const gate = gatedLoader();
    const sim = Simulator.reset({ loadExtras: gate.load });
    // The query decodes `%20` to a space, so the watch is platform 3 with the name "Watch GT".
    sim.applyStart('?sim.watch=3:Watch%20GT&sim.online=0', null, false);
    // Asked before the extras are in. An early answer would still report the default, wifi, and
    // not the offline start.
    const network = new SimulatedNetwork(sim).getStatus();
    const first = poll(sim);
    let answered = false;
    void first.then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);
    gate.open();
    expect((await first).value).toEqual(['3:Watch GT']);
    expect(await network).toEqual({ connected: false, connectionType: 'none' });
  });

  it('leave a start without them as it is: nothing loads', async () => {
    const gate = gatedLoader();
    const sim = Simulator.reset({ loadExtras: gate.load });
    // `other` is no start condition, so neither the network check nor the poll has anything to
    // wait for.
    sim.applyStart('?other=1', null, false);
    expect(await new SimulatedNetwork(sim).getStatus()).toEqual({
      connected: true,
      connectionType: 'wifi',
    });
    expect((await poll(sim)).value).toEqual([]);
    expect(gate.load).not.toHaveBeenCalled();
  });
});

describe('a failed load of the extras', () => {
  it('fails the calls that waited, drops their controls, and is tried again on the next need', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const gate = gatedLoader();
    const sim = Simulator.reset({ loadExtras: gate.load });
    // This control starts the load and is dropped with its failure, which is why the second poll
    // gives an empty list and not "1:Lost".
    sim.setReply('getConnectionState', ['1:Lost']);
    const waiting = poll(sim);
    gate.fail(new Error('offline'));
    await expect(waiting).rejects.toMatchObject({ code: 'ERROR' });
    expect(console.error).toHaveBeenCalled();
    // The host answers the start's calls again by itself.
    expect((await poll(sim)).value).toEqual([]);

    // Without a new gate the second load would await the promise that was already rejected and
    // fail at once.
    gate.rearm();
    sim.connectWatch(1, 'Again');
    const next = poll(sim);
    // A second call shows that the failed load is not remembered as the final result.
    expect(gate.load).toHaveBeenCalledTimes(2);
    gate.open();
    expect((await next).value).toEqual(['1:Again']);
  });
});
