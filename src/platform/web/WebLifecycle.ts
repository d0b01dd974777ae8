import type { AppLifecycleState, LifecyclePort, Unsubscribe } from '../LifecyclePort';
import { WebBackGuard } from './WebBackGuard';

/**
 * The page's lifecycle and the browser's back action. A hidden page counts as paused and a
 * visible one as resumed. For the back action the page keeps one extra history entry of its
 * own: going back leaves it (a "popstate" on this page, not a navigation away), which counts as
 * the back key, and the entry is put back so that the next back is caught too. The back
 * actions that `WebBackGuard` caught before the first listener reach it as soon as it comes.
 */
export class WebLifecycle implements LifecyclePort {
  private readonly _window: Window;
  private readonly _backListeners = new Set<() => void>();

  constructor(win: Window = window) {
    this._window = win;
  }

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
      earlyPresses = WebBackGuard.takeEarly(this._window);
      this._window.addEventListener('popstate', this._onPopState);
      if (!WebBackGuard.isGuard(this._window.history.state)) WebBackGuard.push(this._window);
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
    if (WebBackGuard.isGuard(event.state)) return;
    WebBackGuard.push(this._window);
    for (const listener of [...this._backListeners]) listener();
  };
}
