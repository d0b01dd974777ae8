import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../LifecyclePort';
import { WebLifecycle } from './WebLifecycle';

const stops: Array<() => void> = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  delete (document as { visibilityState?: unknown }).visibilityState;
});

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebLifecycle', () => {
  it('treats a hidden page as paused and a visible one as resumed', () => {
    const states: AppLifecycleState[] = [];
    const stop = new WebLifecycle().onStateChange((s) => states.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('catches every browser back on the page and stays on it', async () => {
    const lifecycle = new WebLifecycle();
    let presses = 0;
    let pressed: () => void = () => undefined;
    stops.push(
      lifecycle.onBackButton(() => {
        presses++;
        pressed();
      }),
    );
    const length = history.length;
    for (let i = 1; i <= 3; i++) {
      const caught = new Promise<void>((resolve) => (pressed = resolve));
      history.back();
      await caught;
      expect(presses).toBe(i);
    }
    // The one guard entry is put back each time rather than piling up.
    expect(history.length).toBe(length);
  });

  it('catches a back action from the start on and hands it to the first listener', async () => {
    WebLifecycle.catchBackFromStart();
    const length = history.length;
    const left = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
    history.back();
    await left;
    expect(history.length).toBe(length);
    const calls: string[] = [];
    stops.push(new WebLifecycle().onBackButton(() => calls.push('back')));
    expect(calls).toEqual([]);
    await Promise.resolve();
    expect(calls).toEqual(['back']);
    // Caught once: a second listener hears only what comes after.
    stops.push(new WebLifecycle().onBackButton(() => calls.push('second')));
    await Promise.resolve();
    expect(calls).toEqual(['back']);
  });

  it('stops passing back actions on once every listener has gone', () => {
    const lifecycle = new WebLifecycle();
    const calls: string[] = [];
    const stopA = lifecycle.onBackButton(() => calls.push('a'));
    const stopB = lifecycle.onBackButton(() => calls.push('b'));
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    stopA();
    stopA();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    stopB();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});
