import { describe, expect, it } from 'vitest';
import { RetryableOnce } from './RetryableOnce';

describe('RetryableOnce', () => {
  it('asks once and shares the answer', async () => {
    let calls = 0;
    const once = new RetryableOnce(async () => ++calls);
    const [a, b] = await Promise.all([once.get(), once.get()]);
    expect([a, b, await once.get(), calls]).toEqual([1, 1, 1, 1]);
  });

  it('asks again only after a failure', async () => {
    let calls = 0;
    const once = new RetryableOnce(async () => {
      if (++calls === 1) throw new Error('first');
      return calls;
    });
    await expect(once.get()).rejects.toThrow('first');
    expect(await once.get()).toBe(2);
    expect(await once.get()).toBe(2);
    expect(calls).toBe(2);
  });
});
