/** The history entry of the page's own that catches the browser's back action. */
const GUARD = { companionBackGuard: true };

/** The back actions caught before the application listened. */
interface EarlyBack {
  presses: number;
  onPopState: (event: PopStateEvent) => void;
}

/**
 * The page's own history entry that makes the browser's back action the back key, from the
 * page's first script on: the entry goes in at once, and the back actions caught until the
 * lifecycle port listens are counted for it. Only this part comes with the entry; the port
 * (`WebLifecycle`) comes with the browser's ports.
 */
export class WebBackGuard {
  /** The back actions caught before anyone listened, by window. */
  private static readonly _early = new WeakMap<Window, EarlyBack>();

  static catchFromStart(win: Window = window): void {
    if (WebBackGuard._early.has(win)) return;
    const early: EarlyBack = {
      presses: 0,
      onPopState: (event) => {
        if (WebBackGuard.isGuard(event.state)) return;
        WebBackGuard.push(win);
        early.presses++;
      },
    };
    WebBackGuard._early.set(win, early);
    win.addEventListener('popstate', early.onPopState);
    if (!WebBackGuard.isGuard(win.history.state)) WebBackGuard.push(win);
  }

  /** Stops catching the back actions from the start; gives how many were caught. */
  static takeEarly(win: Window): number {
    const early = WebBackGuard._early.get(win);
    if (early === undefined) return 0;
    win.removeEventListener('popstate', early.onPopState);
    WebBackGuard._early.delete(win);
    return early.presses;
  }

  static push(win: Window): void {
    win.history.pushState(GUARD, '');
  }

  static isGuard(state: unknown): boolean {
    return typeof state === 'object' && state !== null && 'companionBackGuard' in state;
  }
}
