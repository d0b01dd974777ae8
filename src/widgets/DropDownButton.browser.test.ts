import { afterEach, describe, expect, it } from 'vitest';
import { DropDownItem } from '../DropDownItem';
import type { DropDownButton } from './DropDownButton';
import './DropDownButton';

afterEach(() => document.body.replaceChildren());

/** A 40-entry selector `offset` pixels down a scrolling page `height` high, at the window's top. */
async function selectorIn(
  height: number,
  offset: number,
): Promise<{ sel: DropDownButton; page: HTMLElement }> {
  const page = document.createElement('div');
  page.style.cssText = `position:fixed;top:20px;left:0;width:412px;height:${height}px;overflow-y:auto`;
  const spacer = document.createElement('div');
  spacer.style.height = `${offset}px`;
  const sel = document.createElement('drop-down-button');
  sel.style.width = '320px';
  sel.items = Array.from(
    { length: 40 },
    (_, i) => new DropDownItem('CLIENT ID: ' + (i + 1), i + 1),
  );
  page.append(spacer, sel);
  document.body.append(page);
  await sel.updateComplete;
  return { sel, page };
}

describe('the drop-down menu', () => {
  it.each([
    // offset of the button in the page, where the menu goes, its height
    ['room under the button', 600, 100, 'under', 200],
    ['room only over it', 600, 500, 'over', 200],
    ['too little room on either side', 250, 110, 'over', 110],
  ] as const)('with %s: %s', async (_label, height, offset, side, menuHeight) => {
    const { sel, page } = await selectorIn(height, offset);
    sel.open();
    const p = page.getBoundingClientRect();
    const b = sel.shadowRoot!.querySelector('.button')!.getBoundingClientRect();
    const menu = sel.shadowRoot!.querySelector<HTMLElement>('.menu')!;
    const m = menu.getBoundingClientRect();
    expect(side === 'under' ? m.top - b.bottom : b.top - m.bottom).toBeCloseTo(0, 0);
    expect(m.height).toBeCloseTo(menuHeight, 0);
    // Inside the page, which it never leaves: what lies beyond (the bottom bar) stays clear.
    expect(m.top).toBeGreaterThanOrEqual(p.top - 0.5);
    expect(m.bottom).toBeLessThanOrEqual(p.bottom + 0.5);
    expect(menu.scrollHeight).toBeGreaterThan(menu.clientHeight);
  });
});
