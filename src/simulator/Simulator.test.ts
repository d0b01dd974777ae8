/*
 * Tests the simulator as a whole, with the network and URL launcher built on it. Most tests take a
 * fresh one from `reset`, drive it through its controls and read back the host, the log or the
 * answers. The restart tests pass `start` a session over a Map, so a second `run` on the same
 * store plays the next page load. That order matters: the reset inside `run` disposes the old
 * simulator, which writes any pending state before the new one reads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedNetwork } from './SimulatedNetwork';
import { SimulatedUrlLauncher } from './SimulatedUrlLauncher';
import { Simulator } from './Simulator';
import { SimulatorSession } from './SimulatorSession';
import { LOG_CAPACITY, type SimulatorLogEntry } from './SimulatorControl';

afterEach(() => {
  // The globals go back first because `reset` makes a new simulator at once, which would otherwise
  // publish itself on a stubbed window.
  vi.unstubAllGlobals();
  vi.useRealTimers();
  Simulator.reset();
});

describe('Simulator', () => {
  it('is one per page until reset, which gives a fresh one', () => {
    const first = Simulator.instance();
    first.connectWatch(3, 'W');
    expect(Simulator.instance()).toBe(first);
    const second = Simulator.reset();
    expect(second).not.toBe(first);
    expect(Simulator.instance()).toBe(second);
    expect(second.watches).toEqual([]);
  });

  it('publishes its control as window.simulator when a window exists', () => {
    // The stub has no `location`. Where `instance` needs one, it reads it with optional chaining
    // and falls back to an empty path and query.
    vi.stubGlobal('window', {});
    const s = Simulator.reset();
    expect(window.simulator).toBe(s.control);
  });

  it('drives its host through the control', async () => {
    const { control, host } = Simulator.reset();
    control.connectWatch(1, 'Pixel');
    control.setPlayServices(false);
    expect(
      await host.invoke({ channel: 'getConnectionState', method: 'getConnectionState' }),
    ).toEqual({ value: ['1:Pixel'] });
    expect(await host.checkPlayServices()).toEqual({ status: 'service_missing' });
    expect(control.calls.map((c) => c.method)).toEqual(['getConnectionState', 'checkPlayServices']);
  });

  it('stops the old transfer at a reset', async () => {
    // With fake timers the transfer cannot move on by itself before the reset.
    vi.useFakeTimers();
    const old = Simulator.instance();
    const seen: unknown[] = [];
    await old.host.addListener('CHANNEL_GENERIC', (e) => seen.push(e.message));
    old.connectWatch(3, 'W');
    await old.host.invoke({
      channel: 'sendFilesToWatch',
      method: 'sendFilesToWatch',
      args: { filePaths: ['/a'] },
    });
    Simulator.reset();
    // Timers of the old transfer that survived the reset would fire here and reach the listener.
    await vi.runAllTimersAsync();
    expect(seen).toEqual([]);
  });

  it('tells listeners about changes and log entries until they unsubscribe', () => {
    const s = Simulator.reset();
    const changes = vi.fn();
    const entries: SimulatorLogEntry[] = [];
    const offChange = s.onChange(changes);
    const offLog = s.onLog((e) => entries.push(e));
    s.connectWatch(3, 'W');
    s.setOnline(false);
    offChange();
    offLog();
    s.disconnectWatch();
    // Connecting and going offline give one change and one log entry each. The disconnect comes
    // after both listeners have left.
    expect(changes).toHaveBeenCalledTimes(2);
    expect(entries.map((e) => e.kind)).toEqual(['info', 'info']);
  });

  it("polls now: the app's periodic tasks run at once, and say so when there is none", () => {
    const sim = Simulator.reset();
    sim.pollNow();
    expect(sim.logEntries.at(-1)?.text).toBe('poll now: the app does not poll');
    const runs: number[] = [];
    const stop = sim.timers.onRunNow(() => runs.push(1));
    sim.pollNow();
    stop();
    sim.pollNow();
    // Only the middle `pollNow` finds a task: the first comes before `onRunNow`, the last after
    // `stop`.
    expect(runs).toEqual([1]);
  });

  it(`keeps the latest ${LOG_CAPACITY} log entries`, () => {
    const s = Simulator.reset();
    // Emits the payloads 0 to LOG_CAPACITY + 4, five more than fit, so 0 to 4 drop out and the
    // oldest entry kept carries 5.
    for (let i = 0; i < LOG_CAPACITY + 5; i++) s.emit('EVENT_SEND_FILE_PROGRESS', i);
    const kept = s.logEntries;
    expect(kept).toHaveLength(LOG_CAPACITY);
    expect(kept[0].text).toContain('":5}');
    expect(kept[LOG_CAPACITY - 1].text).toContain(`":${LOG_CAPACITY + 4}}`);
  });
});

describe('start conditions from the page query', () => {
  // Each row gives the query, then the expected online switch, Play services switch and watches.
  // In `3:Watch GT` the first character is the platform and the name starts at the third. `x` and
  // `9` are shorter than two characters, so `applyQuery` skips them without an error.
  it.each([
    ['?sim.online=0', false, true, []],
    [
      '?sim.playServices=0&sim.watch=3:Watch GT&sim.watch=1:Pixel',
      true,
      false,
      ['3 Watch GT', '1 Pixel'],
    ],
    ['?sim.watch=x&sim.watch=9', true, true, []],
    ['', true, true, []],
  ])('%s', (query, online, playServices, watches) => {
    const sim = Simulator.reset();
    sim.applyQuery(query);
    expect(sim.online).toBe(online);
    expect(sim.playServices).toBe(playServices);
    expect(sim.watches.map((w) => `${w.platform} ${w.name}`)).toEqual(watches);
  });
});

describe("the host's state across restarts in the same tab", () => {
  /** A tab's session storage; `refusing` throws on every use. */
  function tab(refusing = false) {
    // The map belongs to the tab and not to a simulator, so it carries the state from one `run` to
    // the next.
    const map = new Map<string, string>();
    const refuse = () => {
      throw new Error('denied');
    };
    // An absent key reads as null, as in the browser's own storage. `map` is exposed so that tests
    // can inspect or damage the stored text.
    return {
      map,
      getItem: refusing ? refuse : (k: string) => map.get(k) ?? null,
      setItem: refusing ? refuse : (k: string, v: string) => void map.set(k, v),
      removeItem: refusing ? refuse : (k: string) => void map.delete(k),
    };
  }

  /** A new run of the app in `store`'s tab, as "Start again" makes it (a reload) or an address. */
  function run(store: ReturnType<typeof tab>, search = '', reloaded = true): Simulator {
    // The reset clears the page's own session but not `store`, which only the session made on the
    // next line uses.
    const sim = Simulator.reset();
    sim.start(search, new SimulatorSession(store, '/app/'), reloaded);
    return sim;
  }

  // Collects what has to survive a restart, so that two runs can be compared with a single
  // `toEqual`.
  function hostOf(sim: Simulator) {
    return {
      online: sim.online,
      playServices: sim.playServices,
      watches: sim.watches.map((w) => `${w.platform}:${w.name}`),
      copies: sim.host.shares.copies,
      kept: sim.keptSharedFiles,
      assistant: sim.assistantState('W'),
    };
  }

  it('keeps the watches, the switches, the kept copies and the assistant for the next run', async () => {
    vi.useFakeTimers();
    const store = tab();
    const first = run(store, '', false);
    first.connectWatch(3, 'W');
    first.connectWatch(1, 'Pixel');
    // A watch that has left must not come back in the next run, so only "W" may remain.
    first.disconnectWatch('Pixel');
    first.setOnline(false);
    first.setPlayServices(false);
    first.setAssistantState('W', true, 12);
    const [a, b] = first.shareFiles(['a.txt', 'b.txt']);
    // With this result for the first file, both copies are still kept when the transfer is over,
    // as checked below.
    first.setFileResult(0, -3);
    await first.host.invoke({
      channel: 'sendFilesToWatch',
      method: 'sendFilesToWatch',
      args: { filePaths: [a, b] },
    });
    // Lets the transfer finish, so that the snapshot is not taken halfway.
    await vi.runAllTimersAsync();
    const before = hostOf(first);
    expect(before.kept).toEqual([a, b]);

    const next = run(store);
    // The second run gets an empty query, so whatever differs from a fresh host comes from the
    // store.
    expect(hostOf(next)).toEqual(before);
    // Later shares take fresh folders, not those of the kept copies.
    expect(next.shareFiles(['a.txt'])[0]).not.toBe(a);
    // What is not the host's own does not outlive the run.
    expect(next.calls).toEqual([]);
    // `initial` holds a share that starts the app. The files above were shared into a running app
    // and must not turn into one.
    expect(next.host.shares.initial).toEqual([]);
  });

  it('a transfer cut off by the end of the run keeps the copies the watch had not accepted', async () => {
    vi.useFakeTimers();
    const store = tab();
    const first = run(store, '', false);
    first.connectWatch(3, 'W');
    const paths = first.shareFiles(['a.txt', 'b.txt', 'c.txt', 'd.txt', 'e.txt']);
    // A held transfer moves only when it is stepped, which lets the run end at an exact point.
    first.holdTransfer(true);
    const invoke = (method: string, args?: { filePaths: string[] }) =>
      first.host.invoke({ channel: method, method, args });
    await invoke('sendFilesToWatch', { filePaths: paths });
    // Two of the five files are answered and followed by a request for the next, so the last
    // three, `paths.slice(2)`, are still the host's to keep.
    for (let i = 0; i < 2; i++) {
      first.stepTransferToAnswer();
      await invoke('sendFilesToWatchNext');
    }

    // No timer has been advanced, so the last answers may still be waiting to be written.
    // Disposing the first simulator writes them.
    const next = run(store);
    expect(next.keptSharedFiles).toEqual(paths.slice(2));
    expect(next.host.shares.copies).toEqual(paths.slice(2));
  });

  describe('while a transfer runs', () => {
    /** A held transfer of `count` files in `store`'s tab, and a way to let the watch take one. */
    async function transfer(store: ReturnType<typeof tab>, count: number) {
      const sim = run(store, '', false);
      sim.connectWatch(3, 'W');
      const paths = sim.shareFiles(Array.from({ length: count }, (_, i) => `f${i}.txt`));
      sim.holdTransfer(true);
      const invoke = (method: string, args?: { filePaths: string[] }) =>
        sim.host.invoke({ channel: method, method, args });
      await invoke('sendFilesToWatch', { filePaths: paths });
      const accept = async () => {
        sim.stepTransferToAnswer();
        // After the last file the transfer is no longer waiting for a request, so none is sent.
        if (sim.transferState === 'awaitingNext') await invoke('sendFilesToWatchNext');
      };
      return { sim, paths, accept };
    }
    // The key ends in the path that `run` gives its session. The cast holds only once a run has
    // written its state.
    const stored = (store: ReturnType<typeof tab>) =>
      JSON.parse(store.map.get('simulator.host:/app/')!) as {
        shares: { running?: { accepted: number } };
      };

    it(`writes its state at most every ${Simulator.KEEP_EVERY_MS} ms, and at the end`, async () => {
      vi.useFakeTimers();
      const store = tab();
      const setItem = vi.spyOn(store, 'setItem');
      const { sim, accept } = await transfer(store, 50);
      // Forgets the writes made by the setup, so the counts below cover the watch's answers alone.
      setItem.mockClear();
      for (let i = 0; i < 25; i++) await accept();
      // The start wrote at once; the answers within the next interval come in one write.
      expect(setItem).toHaveBeenCalledTimes(0);
      // The timer was set by the first answer and the later ones did not add another. It writes
      // the state as it is when it fires, with all 25 files accepted.
      await vi.advanceTimersByTimeAsync(Simulator.KEEP_EVERY_MS);
      expect(setItem).toHaveBeenCalledTimes(1);
      expect(stored(store).shares.running?.accepted).toBe(25);
      for (let i = 25; i < 50; i++) await accept();
      expect(sim.transferState).toBe('idle');
      // The second 25 answers also add just one write: the end of the transfer cancels the waiting
      // timer and writes at once.
      expect(setItem).toHaveBeenCalledTimes(2);
      expect(run(store).keptSharedFiles).toEqual([]);
    });

    it("a reload in between keeps what the watch took until the page's hiding", async () => {
      vi.useFakeTimers();
      // A bare EventTarget is enough of a window for `start` to add its `pagehide` listener and
      // for the test to fire the event.
      const page = new EventTarget();
      vi.stubGlobal('window', page);
      const store = tab();
      const { paths, accept } = await transfer(store, 5);
      await accept();
      await vi.advanceTimersByTimeAsync(Simulator.KEEP_EVERY_MS);
      await accept();
      await accept();
      // The store still has the count from the last interval; the two later answers wait for a
      // timer that this test does not let run.
      expect(stored(store).shares.running?.accepted).toBe(1);
      // The handler writes synchronously, so the third answer is in the store without any time
      // passing.
      page.dispatchEvent(new Event('pagehide'));
      expect(stored(store).shares.running?.accepted).toBe(3);
      // With three of five files accepted, the last two copies stay for the next run.
      expect(run(store).keptSharedFiles).toEqual(paths.slice(3));
    });
  });

  // After the label, a row says whether an earlier run left state, then gives the address, whether
  // the page was reloaded, and the expected online switch and watches. Kept state wins over the
  // address as a whole: in the second row `sim.online=0` is ignored along with the watch.
  // `sim.reset=1` clears it only when the address was opened, not reloaded.
  it.each<[string, boolean, string, boolean, boolean, string[]]>([
    ['a fresh tab takes the address', false, '?sim.online=0&sim.watch=3:A', false, false, ['3:A']],
    ['a kept run ignores the address', true, '?sim.online=0&sim.watch=3:A', false, true, ['3:W']],
    [
      'sim.reset=1 starts clean, with the address',
      true,
      '?sim.reset=1&sim.watch=3:A',
      false,
      true,
      ['3:A'],
    ],
    [
      'a reload of a sim.reset=1 address keeps',
      true,
      '?sim.reset=1&sim.watch=3:A',
      true,
      true,
      ['3:W'],
    ],
  ])('%s', (_label, earlier, search, reloaded, online, watches) => {
    const store = tab();
    // The earlier run leaves an online host with the watch "3:W", which no address in the table
    // names.
    if (earlier) run(store, '', false).connectWatch(3, 'W');
    const sim = run(store, search, reloaded);
    expect([sim.online, sim.watches.map((w) => `${w.platform}:${w.name}`)]).toEqual([
      online,
      watches,
    ]);
  });

  // In the first row the same address is opened twice. The second run finds kept state and skips
  // the query, so its share is not made again.
  it.each([
    ['a share that started the app does not start the next run', '?sim.share=a.txt', 0],
    ['a fresh tab is started by it', '', 1],
  ])('?sim.share: %s', (_label, first, items) => {
    const store = tab();
    // An empty `first` stands for no earlier run, which leaves the store empty.
    if (first !== '') run(store, first, false);
    expect(run(store, '?sim.share=a.txt', false).host.shares.initial).toHaveLength(items);
  });

  // The three texts fail at different depths: one does not parse, one parses but has a watch
  // without a platform, and one is valid JSON of the wrong shape.
  it.each([
    ['damaged JSON', '{"online":tru'],
    ['a watch of no platform', '{"online":true,"playServices":true,"watches":[{"name":"W"}]}'],
    ['a list', '[]'],
  ])('starts clean after %s in the store, with a warning', (_label, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = tab();
    store.map.set('simulator.host:/app/', text);
    // The address names a watch, so seeing "A" shows that the query applied as it does in a fresh
    // tab.
    const sim = run(store, '?sim.watch=3:A');
    expect(sim.watches.map((w) => w.name)).toEqual(['A']);
    expect(warn).toHaveBeenCalledTimes(1);
    // `start` writes the state once it has settled it, so the damaged text is replaced and the
    // next run can read the entry.
    expect(JSON.parse(store.map.get('simulator.host:/app/')!)).toMatchObject({ online: true });
    warn.mockRestore();
  });

  it('runs on without a store that refuses', () => {
    // Reading fails, so the query applies and the host goes offline. The change below tries to
    // write, and that failure must not reach the caller either.
    const sim = run(tab(true), '?sim.online=0', false);
    sim.setPlayServices(false);
    expect([sim.online, sim.playServices]).toEqual([false, false]);
  });
});

describe('SimulatedNetwork', () => {
  it.each<[boolean, { connected: boolean; connectionType: string }]>([
    [true, { connected: true, connectionType: 'wifi' }],
    [false, { connected: false, connectionType: 'none' }],
  ])('online %s gives %j', async (online, expected) => {
    const s = Simulator.reset();
    s.setOnline(online);
    expect(await new SimulatedNetwork(s).getStatus()).toEqual(expected);
  });

  it('is online by default', async () => {
    expect((await new SimulatedNetwork(Simulator.reset()).getStatus()).connected).toBe(true);
  });
});

describe('SimulatedUrlLauncher', () => {
  // Each row gives the answer set beforehand, the URL and the expected result; `undefined` leaves
  // the default answer, true. Text that is no URL gives false even when the answer is set to true.
  it.each<[boolean | undefined, string, boolean]>([
    [undefined, 'mailto:help@example.com?subject=Hi', true],
    [false, 'mailto:help@example.com', false],
    [true, 'https://example.com/', true],
    [true, 'not a url', false],
  ])('with answer %s, %s gives %s and is recorded', async (answer, url, expected) => {
    const s = Simulator.reset();
    if (answer !== undefined) s.setUrlAnswer(answer);
    expect(await new SimulatedUrlLauncher(s).open(url)).toBe(expected);
    // A refused URL is recorded too, so tests can see what the app tried to open.
    expect(s.launchedUrls).toEqual([url]);
  });

  it('records every URL in order until cleared', async () => {
    const s = Simulator.reset();
    const launcher = new SimulatedUrlLauncher(s);
    await launcher.open('mailto:a@example.com');
    await launcher.open('mailto:b@example.com');
    expect(s.launchedUrls).toEqual(['mailto:a@example.com', 'mailto:b@example.com']);
    s.clearLaunchedUrls();
    expect(s.launchedUrls).toEqual([]);
  });
});
