/** Waits for a moment in which the page has nothing else to do. */
export class IdleTask {
  /** Resolves in an idle period; after a short wait where the browser cannot tell one. */
  static after(): Promise<void> {
    return new Promise((resolve) => {
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(() => resolve());
      else setTimeout(resolve, 200);
    });
  }
}
