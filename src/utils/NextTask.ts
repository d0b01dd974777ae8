/** Waits for a task of its own: whatever the current task still does runs first. */
export class NextTask {
  /** Resolves in a new task, ahead of timers (a message is not held back like a timeout). */
  static after(): Promise<void> {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
}
