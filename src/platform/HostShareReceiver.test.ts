import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Simulator } from '../simulator/Simulator';
import { HostShareReceiver } from './HostShareReceiver';
import type { SharedItem } from './ShareReceiverPort';

let sim: Simulator;
let receiver: HostShareReceiver;

beforeEach(() => {
  sim = Simulator.reset();
  receiver = new HostShareReceiver(() => sim.host);
});

afterEach(() => {
  Simulator.reset();
});

/** Lets the listener's registration with the host settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HostShareReceiver', () => {
  it.each<[string, unknown, Array<string | null> | 'error']>([
    [
      'items with paths',
      {
        items: [{ value: '/c/share/1/a.txt' }, { value: '/data/user/0/x/cache/share/12/b c.txt' }],
      },
      ['/c/share/1/a.txt', '/data/user/0/x/cache/share/12/b c.txt'],
    ],
    [
      'paths that are no copies in the share folder, refused',
      {
        items: [
          { value: '../../../../etc/passwd' },
          { value: 'file:///cache/share/1/a.txt' },
          { value: '/cache/share/1/../../../etc/passwd' },
          { value: '/cache/share/../1/a.txt' },
          { value: '/cache/share/1/./a.txt' },
          { value: '/cache/share//1/a.txt' },
          { value: '/cache/share/x/a.txt' },
          { value: '/cache/share/1/' },
          { value: '/cache/share/1' },
          { value: '/etc/passwd' },
          { value: 'cache/share/1/a.txt' },
          { value: '/cache/share/1/a\u0000.txt' },
        ],
      },
      Array(12).fill(null),
    ],
    ['no items', { items: [] }, []],
    [
      'items without a path',
      { items: [{ value: null }, {}, { value: 7 }, null, 'x'] },
      [null, null, null, null, null],
    ],
    ['an empty value, kept', { items: [{ value: '' }] }, ['']],
    ['a failure of the host', { error: 'no space' }, 'error'],
    ['no list', { items: 'a.txt' }, 'error'],
    ['no reply', null, 'error'],
  ])('reads %s', (_what, reply, expected) => {
    if (expected === 'error') expect(() => HostShareReceiver.parse(reply)).toThrow();
    else expect(HostShareReceiver.parse(reply).map((i) => i.value)).toEqual(expected);
  });

  it('answers the share that started the app, asked as often as asked', async () => {
    expect(await receiver.getInitialShare()).toEqual([]);
    sim.applyQuery('?sim.share=a.txt&sim.share=../b.txt&sim.share=a.txt');
    const values = (await receiver.getInitialShare()).map((i) => i.value);
    expect(values).toEqual([
      '/cache/share/1/a.txt',
      '/cache/share/1/._b.txt',
      '/cache/share/1/a (2).txt',
    ]);
    expect(await receiver.getInitialShare()).toHaveLength(3);
  });

  it('delivers later shares in order, reports host failures, and stops when cancelled', async () => {
    const shares: SharedItem[][] = [];
    const errors: unknown[] = [];
    const sub = receiver.onShare(
      (items) => shares.push(items),
      (e) => errors.push(e),
    );
    await settle();
    sim.share([{ value: '/cache/share/7/1.txt' }, { value: null }]);
    sim.failShare('copy failed');
    sim.shareFiles(['c.txt']);
    expect(shares.map((s) => s.map((i) => i.value))).toEqual([
      ['/cache/share/7/1.txt', null],
      ['/cache/share/1/c.txt'],
    ]);
    expect(errors.map(String)).toEqual(['Error: share failed: copy failed']);
    sub.cancel();
    sim.shareFiles(['d.txt']);
    expect(shares).toHaveLength(2);
  });

  it.each(['../../../../etc/passwd', 'file:///cache/share/1/a.txt', '/cache/share/1/../../x'])(
    'the simulator, like the host, never sends %s',
    (value) => {
      expect(() => sim.share([{ value }])).toThrow(RangeError);
      expect(sim.host.shares.copies).toEqual([]);
    },
  );

  it('reports a host that cannot listen as a stream error', async () => {
    const errors: unknown[] = [];
    const broken = new HostShareReceiver(
      () =>
        ({
          ...sim.host,
          addListener: () => Promise.reject(new Error('no plugin')),
        }) as never,
    );
    broken.onShare(
      () => {},
      (e) => errors.push(e),
    );
    await settle();
    expect(errors.map(String)).toEqual(['Error: no plugin']);
  });
});
