import { describe, expect, test } from 'vitest';
import { html, render } from 'lit';
import { keyedList } from './KeyedListDirective';

function setup() {
  const container = document.createElement('div');
  document.body.append(container);
  const show = (keys: number[]) =>
    render(
      html`<ul>
        ${keyedList(
          keys,
          (k) => k,
          (k) => html`<li data-key=${k}>${k}</li>`,
        )}
      </ul>`,
      container,
    );
  const items = () => Array.from(container.querySelectorAll('li'));
  const nodes = () => {
    let n = 0;
    const walker = document.createTreeWalker(container, NodeFilter.SHOW_ALL);
    while (walker.nextNode()) n++;
    return n;
  };
  return { container, show, items, nodes };
}

describe('keyedList', () => {
  test('keeps each item element with its key through inserts, removals and moves', () => {
    const { show, items } = setup();
    const cases: number[][] = [[1, 2, 3], [3, 1, 2], [0, 3, 2], [2], [], [4, 2, 5], [5, 4, 2, 6]];
    const seen = new Map<number, HTMLElement>();
    for (const keys of cases) {
      show(keys);
      const lis = items();
      expect(lis.map((li) => li.textContent)).toEqual(keys.map(String));
      for (const li of lis) {
        const key = Number(li.dataset.key);
        const earlier = seen.get(key);
        // An item that stayed in the list is the same element, wherever it moved.
        if (earlier?.isConnected === false) seen.delete(key);
        if (seen.has(key)) expect(li).toBe(seen.get(key));
        seen.set(key, li);
      }
      for (const [key, li] of seen) if (!keys.includes(key)) expect(li.isConnected).toBe(false);
    }
  });

  test('leaves no node behind over many changes', () => {
    const { show, nodes } = setup();
    show([0, 1]);
    const start = nodes();
    for (let i = 1; i <= 1000; i++) show([i, i + 1]);
    expect(nodes()).toBe(start);
    // A layer put on top and taken off again, as an overlay does, a thousand times.
    for (let i = 0; i < 1000; i++) {
      show([0, 1, 2000 + i]);
      show([0, 1]);
    }
    show([1001, 1002]);
    expect(nodes()).toBe(start);
  });
});
