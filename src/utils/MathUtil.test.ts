import { afterEach, describe, expect, it } from 'vitest';
import { MathUtil } from './MathUtil';
import { AppAssistant } from '../assistant/common/AppAssistant';
import { GoogleCreds } from '../assistant/creds/GoogleCreds';
import { L } from '../log/L';
import { Platform } from '../platform/Platform';
import { TestPorts } from '../platform/testing/TestPorts';
import { Simulator } from '../simulator/Simulator';

afterEach(() => {
  L.sink = null;
  Platform.uninstall();
});

/** Every value `draw` gives over many seeds. */
function drawn(draw: () => number): Set<number> {
  const seen = new Set<number>();
  for (let seed = 1; seed <= 2000; seed++) {
    TestPorts.install({ host: Simulator.reset().host, seed });
    for (let i = 0; i < 5; i++) seen.add(draw());
  }
  return seen;
}

describe('MathUtil.GetRandom', () => {
  it.each([2, 3, 40, 41])(
    'GetRandom(%i) gives every value from 1 to max-1, never 0 or max',
    (max) => {
      const seen = drawn(() => MathUtil.GetRandom(max));
      expect([...seen].sort((a, b) => a - b)).toEqual(
        Array.from({ length: max - 1 }, (_, i) => i + 1),
      );
    },
  );

  it('writes its debug line', () => {
    const lines: string[] = [];
    L.sink = (_t, text) => lines.push(text);
    const ports = TestPorts.install({ host: Simulator.reset().host });
    ports.fakes.random.queueInts(38);
    expect(MathUtil.GetRandom(40)).toBe(39);
    expect(lines).toEqual(['GetRandom: (1;40) =>39']);
  });

  it.each([1, 0, -5, 2.5, NaN])('refuses a maximum of %d', (max) => {
    TestPorts.install({ host: Simulator.reset().host });
    expect(() => MathUtil.GetRandom(max)).toThrow(RangeError);
  });
});

describe('AppAssistant', () => {
  it('has 41 projects', () => {
    expect(GoogleCreds.CLIENT_ID).toHaveLength(41);
  });

  it.each([
    [-1, false],
    [0, true],
    [1, true],
    [40, true],
    [41, false],
    [99, false],
    [1.5, false],
  ])('IsValid(%d) is %s', (index, valid) => {
    expect(AppAssistant.IsValid(index)).toBe(valid);
  });

  it('draws from 1 to 39: never the first or the last project', () => {
    const seen = drawn(() => AppAssistant.Init());
    expect(Math.min(...seen)).toBe(1);
    expect(Math.max(...seen)).toBe(39);
    expect(seen.size).toBe(39);
  });
});
