import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedNetwork } from './SimulatedNetwork';
import { SimulatedUrlLauncher } from './SimulatedUrlLauncher';
import { Simulator } from './Simulator';
import { LOG_CAPACITY, type SimulatorLogEntry } from './SimulatorControl';

afterEach(() => {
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
    expect(changes).toHaveBeenCalledTimes(2);
    expect(entries.map((e) => e.kind)).toEqual(['info', 'info']);
  });

  it(`keeps the latest ${LOG_CAPACITY} log entries`, () => {
    const s = Simulator.reset();
    for (let i = 0; i < LOG_CAPACITY + 5; i++) s.emit('EVENT_SEND_FILE_PROGRESS', i);
    const kept = s.logEntries;
    expect(kept).toHaveLength(LOG_CAPACITY);
    expect(kept[0].text).toContain('":5}');
    expect(kept[LOG_CAPACITY - 1].text).toContain(`":${LOG_CAPACITY + 4}}`);
  });
});

describe('start conditions from the page query', () => {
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

describe('the switches across a restart in the same tab', () => {
  function store(entries: Record<string, string> = {}) {
    const map = new Map(Object.entries(entries));
    return {
      map,
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    };
  }
  const OFF = { 'simulator.online': '0', 'simulator.playServices': '0' };
  const ON = { 'simulator.online': '1', 'simulator.playServices': '1' };

  it.each([
    ['a restart keeps what was set', '', OFF, true, false, false],
    [
      'a restart keeps what was set over the query',
      '?sim.online=0&sim.playServices=0',
      ON,
      true,
      true,
      true,
    ],
    ['a restart with nothing set takes the query', '?sim.online=0', {}, true, false, true],
    [
      'a new visit takes the query, not what was set',
      '?sim.playServices=0',
      OFF,
      false,
      true,
      false,
    ],
    ['a new visit without a query starts with both on', '', OFF, false, true, true],
  ])('%s', (_label, query, stored, restarted, online, playServices) => {
    const sim = Simulator.reset();
    sim.applyStart(query, store(stored), restarted);
    expect([sim.online, sim.playServices]).toEqual([online, playServices]);
  });

  it.each([
    ['a new visit is started by the share', false, 2],
    ['a restart after it is not: the phone starts the app anew', true, 0],
  ])('?sim.share: %s', (_label, restarted, items) => {
    const sim = Simulator.reset();
    sim.applyStart('?sim.share=a.txt&sim.share=b.txt', store(), restarted);
    expect(sim.host.shares.initial).toHaveLength(items);
  });

  it('keeps every later change for the next start', () => {
    const kept = store();
    Simulator.reset().applyStart('', kept, false);
    Simulator.instance().setOnline(false);
    Simulator.instance().setPlayServices(false);
    const next = Simulator.reset();
    next.applyStart('', kept, true);
    expect([next.online, next.playServices]).toEqual([false, false]);
  });

  it('runs on without a store that refuses', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {},
    };
    const sim = Simulator.reset();
    sim.applyStart('?sim.online=0', refusing, true);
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
  it.each<[boolean | undefined, string, boolean]>([
    [undefined, 'mailto:help@example.com?subject=Hi', true],
    [false, 'mailto:help@example.com', false],
    [true, 'https://example.com/', true],
    [true, 'not a url', false],
  ])('with answer %s, %s gives %s and is recorded', async (answer, url, expected) => {
    const s = Simulator.reset();
    if (answer !== undefined) s.setUrlAnswer(answer);
    expect(await new SimulatedUrlLauncher(s).open(url)).toBe(expected);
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
