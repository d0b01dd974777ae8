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

  it('gives the value at once only once a load has brought it', async () => {
    let fail = true;
    const once = new RetryableOnce(async () => {
      if (fail) throw new Error('down');
      return 'in';
    });
    const first = once.get();
    expect(once.value).toBeNull();
    await expect(first).rejects.toThrow('down');
    expect(once.value).toBeNull();
    fail = false;
    const second = once.get();
    expect(once.value).toBeNull();
    expect(await second).toBe('in');
    expect(once.value).toBe('in');
  });
});
