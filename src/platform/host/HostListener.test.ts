import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { HostListener } from './HostListener';

/** A registration that the test finishes when it likes. */
function registration() {
  const remove = vi.fn(async () => {});
  let finish!: () => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<PluginListenerHandle>((resolve, reject) => {
    finish = () => resolve({ remove });
    fail = reject;
  });
  return { promise, remove, finish: () => finish(), fail: (e: Error) => fail(e) };
}

describe('HostListener', () => {
  it('is removed as soon as the host has registered it, when cancelled before', async () => {
    const r = registration();
    const listener = new HostListener().own(r.promise, () => {});
    listener.cancel();
    expect(listener.cancelled).toBe(true);
    expect(r.remove).not.toHaveBeenCalled();
    r.finish();
    await vi.waitFor(() => expect(r.remove).toHaveBeenCalledTimes(1));
  });

  it('is removed at once when cancelled after the registration', async () => {
    const r = registration();
    const listener = new HostListener().own(r.promise, () => {});
    r.finish();
    await r.promise;
    await Promise.resolve();
    expect(r.remove).not.toHaveBeenCalled();
    listener.cancel();
    expect(r.remove).toHaveBeenCalledTimes(1);
  });

  it('passes a failed registration to the caller', async () => {
    const r = registration();
    const onError = vi.fn();
    new HostListener().own(r.promise, onError);
    r.fail(new Error('no plugin'));
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('no plugin')));
  });
});
