import type { AppLifecycleState, LifecyclePort, Unsubscribe } from '../LifecyclePort';

/** A lifecycle that tests drive: `emitState` and `pressBack` reach the current listeners. */
export class FakeLifecycle implements LifecyclePort {
  private readonly _stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly _backListeners = new Set<() => void>();

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const own = (state: AppLifecycleState) => listener(state);
    this._stateListeners.add(own);
    return () => void this._stateListeners.delete(own);
  }

  onBackButton(listener: () => void): Unsubscribe {
    const own = () => listener();
    this._backListeners.add(own);
    return () => void this._backListeners.delete(own);
  }

  emitState(state: AppLifecycleState): void {
    for (const listener of [...this._stateListeners]) listener(state);
  }

  pressBack(): void {
    for (const listener of [...this._backListeners]) listener();
  }
}
