import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';

/** One check of the guide, as shown. */
export interface WatchGuideItem {
  /** What the person checks. */
  text: string;
  /** Whether the app can tell ("missing") or the person has to look ("look"). */
  state: 'look' | 'missing';
  /** What the app found out, as shown under the check; empty when it cannot tell. */
  stateText: string;
}

/** The numbered checks of the guide to a watch that is not found. */
@customElement('watch-guide-list')
export class WatchGuideList extends LitElement {
  @property({ attribute: false }) items: ReadonlyArray<WatchGuideItem> = [];

  protected override render() {
    return html`<ol>
      ${this.items.map(
        (item) =>
          html`<li data-state=${item.state}>
            <span class="text">${item.text}</span>
            ${item.stateText === '' ? nothing : html`<span class="state">${item.stateText}</span>`}
          </li>`,
      )}
    </ol>`;
  }

  static override styles = css`
    :host {
      display: block;
    }
    ol {
      margin: 0;
      padding: 0 0 0 24px;
    }
    /* A list item, so that its number shows. */
    li {
      overflow-wrap: anywhere;
    }
    li + li {
      margin-top: 12px;
    }
    li::marker {
      font-weight: 700;
    }
    .text,
    .state {
      display: block;
    }
    .text {
      font-weight: 400;
    }
    .state {
      margin-top: 4px;
      font-size: 12px;
      font-weight: 700;
    }
    li[data-state='missing'] .state {
      color: #ffc107;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'watch-guide-list': WatchGuideList;
  }
}
