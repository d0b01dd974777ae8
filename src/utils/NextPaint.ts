/** Waits for the browser to paint a frame. */
export class NextPaint {
  /**
   * Resolves right after the next frame has been painted: the frame's callback runs before
   * the paint, and a task it queues runs after.
   */
  static after(): Promise<void> {
    return new Promise((resolve) => {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    });
  }
}
