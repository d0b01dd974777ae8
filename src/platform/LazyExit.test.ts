import { describe, expect, it } from 'vitest';
import { LazyExit } from './LazyExit';
import type { ExitPort } from './ExitPort';

/** An exit whose code is held until `release`, and whose first `failures` loads fail. */
function setup(failures = 0) {
  let loads = 0;
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const done: string[] = [];
  const exit = new LazyExit(async (): Promise<ExitPort> => {
    const load = ++loads;
    await gate;
    if (load <= failures) throw new Error('chunk missing');
    return { exitApp: async () => void done.push(`exit ${load}`) };
  });
  return { exit, done, release, loads: () => loads };
}

describe('LazyExit', () => {
  it('loads on the first request, once, and carries out the requests made meanwhile in order', async () => {
    const { exit, done, release, loads } = setup();
    expect(loads()).toBe(0);
    const order: string[] = [];
    const first = exit.exitApp().then(() => order.push('first'));
    const second = exit.exitApp().then(() => order.push('second'));
    expect(done).toEqual([]);
    release();
    await Promise.all([first, second]);
    expect(done).toEqual(['exit 1', 'exit 1']);
    expect(order).toEqual(['first', 'second']);
    expect(loads()).toBe(1);
  });

  it('fails the requests of a failed load, as a failed exit, and loads again at the next', async () => {
    const { exit, done, release, loads } = setup(1);
    const first = exit.exitApp();
    const meanwhile = exit.exitApp();
    release();
    await expect(first).rejects.toThrow('chunk missing');
    await expect(meanwhile).rejects.toThrow('chunk missing');
    expect(done).toEqual([]);
    await exit.exitApp();
    expect(done).toEqual(['exit 2']);
    expect(loads()).toBe(2);
  });
});
