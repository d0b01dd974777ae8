import type { AppLifecycleState, LifecyclePort, Unsubscribe } from '../LifecyclePort';

const GUARD = { companionBackGuard: true };

/**
 * The page's lifecycle and the browser's back action. A hidden page counts as paused and a
 * visible one as resumed. For the back action the page keeps one extra history entry of its
 * own: going back leaves it (a "popstate" on this page, not a navigation away), which counts as
 * the back key, and the entry is put back so that the next back is caught too.
 */
export class WebLifecycle implements LifecyclePort {
  /** The back actions caught before anyone listened, by window (see `catchBackFromStart`). */
  private static readonly _early = new WeakMap<Window, EarlyBack>();

  private readonly _backListeners = new Set<() => void>();

  /**
   * Makes the browser's back action the back key from the page's first script on, before the
   * platform's code and the application are in: the guard entry goes in at once, and the back
   * actions caught until the first `onBackButton` reach that listener as soon as it comes.
   */
  static catchBackFromStart(win: Window = window): void {
    if (WebLifecycle._early.has(win)) return;
    const early: EarlyBack = {
      presses: 0,
      onPopState: (event) => {
        if (WebLifecycle._isGuard(event.state)) return;
        win.history.pushState(GUARD, '');
        early.presses++;
      },
    };
    WebLifecycle._early.set(win, early);
    win.addEventListener('popstate', early.onPopState);
    if (!WebLifecycle._isGuard(win.history.state)) win.history.pushState(GUARD, '');
  }

  constructor(private readonly _window: Window = window) {}

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const doc = this._window.document;
    const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }

  onBackButton(listener: () => void): Unsubscribe {
    // Each subscription is an entry of its own, even for the same function.
    const own = () => listener();
    let earlyPresses = 0;
    if (this._backListeners.size === 0) {
      const early = WebLifecycle._early.get(this._window);
      if (early !== undefined) {
        this._window.removeEventListener('popstate', early.onPopState);
        WebLifecycle._early.delete(this._window);
        earlyPresses = early.presses;
      }
      this._window.addEventListener('popstate', this._onPopState);
      if (!WebLifecycle._isGuard(this._window.history.state)) this._pushGuard();
    }
    this._backListeners.add(own);
    // The back actions of the start, each as a back key, once the subscriber has settled in.
    for (let i = 0; i < earlyPresses; i++) queueMicrotask(own);
    return () => {
      if (!this._backListeners.delete(own)) return;
      if (this._backListeners.size === 0) {
        this._window.removeEventListener('popstate', this._onPopState);
      }
    };
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    // Back from the guard entry lands on the one before it; forward onto it needs nothing.
    if (WebLifecycle._isGuard(event.state)) return;
    this._pushGuard();
    for (const listener of [...this._backListeners]) listener();
  };

  private _pushGuard(): void {
    this._window.history.pushState(GUARD, '');
  }

  private static _isGuard(state: unknown): boolean {
    return typeof state === 'object' && state !== null && 'companionBackGuard' in state;
  }
}

/** The back actions caught before the application listened. */
interface EarlyBack {
  presses: number;
  onPopState: (event: PopStateEvent) => void;
}
