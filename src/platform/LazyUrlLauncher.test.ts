import { describe, expect, it } from 'vitest';
import { LazyUrlLauncher } from './LazyUrlLauncher';
import { RecordingUrlLauncher } from './testing/RecordingUrlLauncher';

function setup(failures = 0) {
  let loads = 0;
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const inner = new RecordingUrlLauncher(true);
  const launcher = new LazyUrlLauncher(async () => {
    loads++;
    await gate;
    if (loads <= failures) throw new Error('chunk missing');
    return inner;
  });
  return { launcher, inner, release, loads: () => loads };
}

describe('LazyUrlLauncher', () => {
  it('loads on the first URL, once, and opens the URLs given meanwhile in their order', async () => {
    const { launcher, inner, release, loads } = setup();
    expect(loads()).toBe(0);
    const first = launcher.open('mailto:a@example.com');
    const second = launcher.open('https://example.com/');
    release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(inner.opened).toEqual(['mailto:a@example.com', 'https://example.com/']);
    expect(loads()).toBe(1);
  });

  it('fails the opening when its code does not load, and loads again for the next URL', async () => {
    const { launcher, inner, release, loads } = setup(1);
    release();
    await expect(launcher.open('mailto:a@example.com')).rejects.toThrow('chunk missing');
    expect(await launcher.open('mailto:b@example.com')).toBe(true);
    expect(inner.opened).toEqual(['mailto:b@example.com']);
    expect(loads()).toBe(2);
  });
});
