import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostValue } from '../platform/host/WatchHostPlugin';
import { SimulatorLog } from './SimulatorLog';
import { WatchHostSimulator } from './WatchHostSimulator';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('file transfer in a browser', () => {
  it('runs zero-delay steps each in a task of its own, without any timer', async () => {
    const host = new WatchHostSimulator(new SimulatorLog());
    host.connectWatch(3, 'W');
    host.transfer.setStepMs(0);
    const timeouts = vi.spyOn(window, 'setTimeout');
    const FILES = 50;
    const messages: HostValue[] = [];
    const done = new Promise<void>((resolve) => {
      void host.addListener('CHANNEL_GENERIC', ({ message }) => {
        messages.push(message);
        const answer = (message as { EVENT_REMOTE_MESSAGE?: { fileIndex: number } })
          .EVENT_REMOTE_MESSAGE;
        if (answer === undefined) return;
        if (answer.fileIndex < FILES - 1) host.transfer.next();
        else resolve();
      });
    });
    let tasksBetween = 0;
    host.transfer.start(Array.from({ length: FILES }, (_, i) => `/f${i}`));
    // Other tasks run between the steps: the transfer never holds the thread.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      tasksBetween++;
      if (host.transfer.state !== 'idle') channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    await done;
    expect(messages).toHaveLength(FILES * 6);
    expect(timeouts).not.toHaveBeenCalled();
    expect(tasksBetween).toBeGreaterThan(FILES);
    host.dispose();
  });
});
