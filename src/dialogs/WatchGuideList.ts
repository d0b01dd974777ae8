import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';

/** One check of the guide, as shown. */
export interface WatchGuideItem {
  /** What the person checks. */
  text: string;
  /** Whether the app can tell ("missing") or the person has to look ("look"). */
  state: 'look' | 'missing';
  /** The state as shown. */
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
            <span class="state">${item.stateText}</span>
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
      padding: 0 0 0 20px;
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    li {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 4px;
      overflow-wrap: anywhere;
    }
    .text {
      font-weight: 400;
    }
    .state {
      font-size: 12px;
      font-weight: 700;
      opacity: 0.8;
    }
    li[data-state='missing'] .state {
      color: #ffc107;
      opacity: 1;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'watch-guide-list': WatchGuideList;
  }
}
