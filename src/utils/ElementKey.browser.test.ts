import { describe, expect, it } from 'vitest';
import { html, render } from 'lit';
import { ElementKey } from './ElementKey';
import { elementKey } from './ElementKeyDirective';

describe('elementKey', () => {
  it('holds the element it is on, and the new one after a render puts another there', () => {
    const host = document.createElement('div');
    const key = new ElementKey<HTMLElement>();
    const view = (tag: 'p' | 'span') =>
      tag === 'p' ? html`<p ${elementKey(key)}></p>` : html`<span ${elementKey(key)}></span>`;

    render(view('p'), host);
    expect(key.value).toBe(host.querySelector('p'));
    render(view('p'), host);
    expect(key.value).toBe(host.querySelector('p'));
    render(view('span'), host);
    expect(key.value).toBe(host.querySelector('span'));
  });

  it('refuses a place other than an element', () => {
    const key = new ElementKey<HTMLElement>();
    expect(() =>
      render(html`<p title=${elementKey(key)}></p>`, document.createElement('div')),
    ).toThrow(/belongs on an element/);
  });
});
