import { Flavor } from '../src/Flavor';
import { afterAll, beforeAll, bench, describe, vi } from 'vitest';
import { App } from '../src/App';
import { L } from '../src/log/L';
import { Platform } from '../src/platform/Platform';
import { TestPorts } from '../src/platform/testing/TestPorts';
import { Simulator } from '../src/simulator/Simulator';
import type { Observer } from '../src/system/Observer';

const BURST = 10_000;

let app: App;
let sim: Simulator;
let received = 0;

beforeAll(async () => {
  L.sink = null;
  App._resetInstance();
  Flavor.build = 'app_file_transfer';
  sim = Simulator.reset();
  Platform.install(TestPorts.create({ host: sim.host }));
  app = App._getOrCreateInstance();
  const counter: Observer = { OnNewEvent: () => void received++ };
  app.addObserver(counter);
  await app.open();
  app.onPause();
  sim.connectWatch(3, 'Bench Watch');
});

afterAll(() => {
  app.core.stopListenNew();
  Platform.uninstall();
  vi.useRealTimers();
});

describe('core', () => {
  bench(
    `burst of ${BURST} stream messages, as the host delivers them`,
    async () => {
      const before = received;
      for (let i = 0; i < BURST; i++) {
        const message =
          i % 2 === 0
            ? { EVENT_SEND_FILE_PROGRESS: i }
            : {
                EVENT_REMOTE_MESSAGE: {
                  event: -19,
                  result: 0,
                  cmd: '',
                  fileIndex: i,
                  fileCount: BURST,
                },
              };
        // What the native bridge does for each message of the event channel.
        (sim.host as unknown as { notifyListeners(e: string, d: unknown): void }).notifyListeners(
          'CHANNEL_GENERIC',
          { message },
        );
      }
      if (received - before !== BURST) throw new Error('messages were lost');
    },
    { iterations: 50, warmupIterations: 5 },
  );

  bench(
    `burst of ${BURST} stream messages, through the simulator`,
    async () => {
      const before = received;
      for (let i = 0; i < BURST; i++) {
        if (i % 2 === 0) sim.emit('EVENT_SEND_FILE_PROGRESS', i);
        else {
          sim.emit('EVENT_REMOTE_MESSAGE', {
            event: -19,
            result: 0,
            cmd: '',
            fileIndex: i,
            fileCount: BURST,
          });
        }
      }
      // Listeners are called synchronously; make sure every message reached the observer.
      if (received - before !== BURST) throw new Error('messages were lost');
    },
    { iterations: 20, warmupIterations: 3 },
  );

  bench(
    'one poll cycle (fetch, parse, compare)',
    async () => {
      await app.core._fetchConnectionState();
    },
    { iterations: 2000, warmupIterations: 100 },
  );
});
