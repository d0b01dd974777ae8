import { describe, expect, it } from 'vitest';
import { WebScreen } from './WebScreen';

describe('WebScreen', () => {
  it('asks for portrait and takes a refusal or a missing lock calmly', async () => {
    const asked: string[] = [];
    const orientations = [
      { lock: async (o: string) => void asked.push(o) },
      {
        lock: async () =>
          Promise.reject(new DOMException('not in full screen', 'NotSupportedError')),
      },
      {},
      undefined,
    ];
    for (const orientation of orientations) {
      await new WebScreen(
        () => orientation,
        () => true,
      ).lockPortrait();
    }
    expect(asked).toEqual(['portrait-primary']);
  });

  it('does not ask where the browser would refuse (not in full screen, not installed)', async () => {
    const asked: string[] = [];
    await new WebScreen(
      () => ({ lock: async (o: string) => void asked.push(o) }),
      () => false,
    ).lockPortrait();
    expect(asked).toEqual([]);
  });
});
