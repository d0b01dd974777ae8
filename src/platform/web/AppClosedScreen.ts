import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Localization } from '../Localization';

/** What a browser tab shows once the application has closed: it cannot close the tab. */
@customElement('app-closed-screen')
export class AppClosedScreen extends LitElement {
  /** @usedBy Lit, for the element's shadow root */
  static override styles = css`
    :host {
      position: fixed;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 24px;
      background: #000;
      color: #fff;
      font-family: AppFont, 'Noto Sans', sans-serif;
      text-align: center;
    }
    p {
      margin: 0;
      font-size: 18px;
    }
    button {
      font: inherit;
      font-size: 16px;
      padding: 10px 24px;
      border: 1px solid #fff;
      border-radius: 8px;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
  `;

  /** Starts the application again; a page reload unless replaced. */
  reload: () => void = () => location.reload();

  /** @usedBy Lit's update cycle */
  override render() {
    const tr = (key: string) => Localization.current.tr(key);
    return html`
      <p role="status">${tr('msg_app_closed')}</p>
      <button type="button" @click=${() => this.reload()}>${tr('btn_start_again')}</button>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-closed-screen': AppClosedScreen;
  }
}
