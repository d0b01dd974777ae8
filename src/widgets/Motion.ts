import { L } from '../log/L';
import { LA } from '../log/LA';
import type * as MotionKitModule from './MotionKit';

export type MotionKit = typeof MotionKitModule;

const la = new LA();
la.tag = 'Motion';
la.enabled = true;

/**
 * The code that moves the pages, the bar and the carousel (animations, drags, the carousel's
 * automatic moves). The first frame and a page at rest need none of it: it loads once the app
 * is ready, or on first use (a press, a tap, a move asked for), whichever comes first. A failed
 * load is logged and tried again on the next use.
 */
export class Motion {
  /** Where the code comes from; tests put a slow or failing one here. */
  static importer: () => Promise<MotionKit> = () => import('./MotionKit');

  private static _kit: MotionKit | null = null;
  private static _pending: Promise<MotionKit> | null = null;
  private static readonly _waiting = new Set<(kit: MotionKit) => void>();

  /** The code, once it is in. */
  static get kit(): MotionKit | null {
    return Motion._kit;
  }

  /** Loads the code: once, and again after a failed load. */
  static load(): Promise<MotionKit> {
    if (Motion._kit !== null) return Promise.resolve(Motion._kit);
    return (Motion._pending ??= Motion.importer().then(
      (kit) => {
        Motion._kit = kit;
        const waiting = [...Motion._waiting];
        Motion._waiting.clear();
        for (const use of waiting) use(kit);
        return kit;
      },
      (e: unknown) => {
        Motion._pending = null;
        L.d(la, 'load failed: ' + String(e));
        throw e;
      },
    ));
  }

  /** Starts the load without waiting for it; a failure is logged by `load`. */
  static warm(): void {
    Motion.load().catch(() => undefined);
  }

  /**
   * Calls `use` with the code: at once when it is in, else once a load has brought it (this
   * asks for no load). The answer cancels a call that has not come yet.
   */
  static whenIn(use: (kit: MotionKit) => void): () => void {
    if (Motion._kit !== null) {
      use(Motion._kit);
      return () => undefined;
    }
    Motion._waiting.add(use);
    return () => Motion._waiting.delete(use);
  }

  /** Forgets the loaded code, so that a test can take the way there again. */
  static _forget(): void {
    Motion._kit = null;
    Motion._pending = null;
  }
}
