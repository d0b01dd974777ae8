import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { GoogleCreds } from '../assistant/creds/GoogleCreds';
import { SIMULATED_ACCOUNT, type SimulatedWebView } from './SimulatedWebView';

/** What the user reads for each of the three scopes, in order. */
const SCOPE_TEXTS = [
  'See your basic profile info',
  'Use the Google Assistant on your watch',
  'See your personal info, including any you have made publicly available',
];

/**
 * The page that the simulated web view shows in the sign-in dialog: the authorisation server's
 * consent page, its error page, or the browser's "cannot be reached" page.
 */
@customElement('simulated-auth-page')
export class SimulatedAuthPage extends LitElement {
  @property({ attribute: false }) webView: SimulatedWebView | null = null;

  protected override render() {
    const wv = this.webView;
    if (wv === null) return html``;
    switch (wv.page) {
      case 'consent':
        return this._consent(wv);
      case 'serverError':
        return html`<div class="page" role="document" aria-label="Authorisation error">
          <h2>Access blocked</h2>
          <p>${wv.serverError}</p>
        </div>`;
      case 'unreachable':
        return html`<div class="page" role="document" aria-label="Page not available">
          <h2>This site can’t be reached</h2>
          <p>The page could not be loaded.</p>
        </div>`;
      default:
        return html`<div class="page" role="document" aria-busy="true"></div>`;
    }
  }

  private _consent(wv: SimulatedWebView) {
    const granted = wv.grantedScopes;
    return html`<div class="page" role="document" aria-label="Authorisation page">
      <p class="brand">Simulated authorisation server</p>
      <h2>Watch assistant wants to access your account</h2>
      <p class="account">${wv.account ?? SIMULATED_ACCOUNT}</p>
      <ul class="scopes" aria-label="Permissions">
        ${GoogleCreds.SCOPES.map(
          (_, i) =>
            html`<li>
              <label>
                <input
                  type="checkbox"
                  .checked=${granted[i]}
                  @change=${(e: Event) => {
                    const next = wv.grantedScopes.slice();
                    next[i] = (e.target as HTMLInputElement).checked;
                    wv.setGrantedScopes(next);
                  }}
                />
                ${SCOPE_TEXTS[i] ?? ''}
              </label>
            </li>`,
        )}
      </ul>
      <div class="buttons">
        <button class="deny" @click=${() => wv.deny()}>Deny</button>
        <button class="allow" @click=${() => wv.allow()}>Allow</button>
      </div>
    </div>`;
  }

  static override styles = css`
    :host {
      display: block;
      width: 100%;
      height: 100%;
      overflow: auto;
      background: #fff;
      color: #202124;
      font:
        14px/1.45 system-ui,
        sans-serif;
    }
    :host([hidden]) {
      display: none;
    }
    .page {
      box-sizing: border-box;
      min-height: 100%;
      padding: 24px;
    }
    .brand {
      margin: 0 0 12px;
      color: #5f6368;
      font-size: 13px;
    }
    h2 {
      margin: 0 0 12px;
      font-size: 20px;
      font-weight: 500;
    }
    .account {
      margin: 0 0 16px;
      padding: 4px 12px;
      display: inline-block;
      border: 1px solid #dadce0;
      border-radius: 16px;
    }
    .scopes {
      margin: 0 0 24px;
      padding: 0;
      list-style: none;
    }
    .scopes li {
      padding: 8px 0;
      border-bottom: 1px solid #eee;
    }
    label {
      display: flex;
      gap: 12px;
      align-items: center;
      min-height: 32px;
    }
    input {
      width: 20px;
      height: 20px;
      flex: none;
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 12px;
    }
    button {
      min-width: 88px;
      min-height: 48px;
      padding: 0 20px;
      border-radius: 4px;
      font: inherit;
      font-weight: 500;
      cursor: pointer;
    }
    .deny {
      border: 1px solid #dadce0;
      background: #fff;
      color: #1a73e8;
    }
    .allow {
      border: none;
      background: #1a73e8;
      color: #fff;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'simulated-auth-page': SimulatedAuthPage;
  }
}
