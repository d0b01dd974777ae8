import { describe, expect, it } from 'vitest';
import { LazyWebView } from './LazyWebView';
import { FakeWebView } from './testing/FakeWebView';

function setup(failures = 0) {
  let loads = 0;
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const inner = new FakeWebView();
  const view = new LazyWebView(async () => {
    loads++;
    await gate;
    if (loads <= failures) throw new Error('chunk missing');
    return inner;
  });
  return { view, inner, release, loads: () => loads };
}

describe('LazyWebView', () => {
  it('loads at the first use, once, and hands on the calls made meanwhile in their order', async () => {
    const { view, inner, release, loads } = setup();
    expect(loads()).toBe(0);
    const area = {} as HTMLElement;
    view.setListener(null);
    const configured = view.configure({ javaScript: true, backgroundColor: 0, userAgent: 'x' });
    const loaded = view.load('https://accounts.example/');
    view.attach(area);
    view.setVisible(false);
    view.detach();
    release();
    await Promise.all([configured, loaded]);
    await view.clearCookies();
    expect(inner.calls).toEqual([
      'configure',
      'load https://accounts.example/',
      'attach',
      'hide',
      'detach',
      'clearCookies',
    ]);
    expect(loads()).toBe(1);
  });

  it('fails the calls that answer when its code does not load, and loads again at the next use', async () => {
    const { view, inner, release, loads } = setup(1);
    release();
    view.attach({} as HTMLElement);
    await expect(view.load('https://accounts.example/')).rejects.toThrow('chunk missing');
    await view.load('https://accounts.example/again');
    expect(inner.calls).toEqual(['load https://accounts.example/again']);
    expect(loads()).toBe(2);
  });
});
