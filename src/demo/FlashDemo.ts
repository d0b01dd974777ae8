import { css, html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { App } from '../App';
import { MyApp } from '../MyApp';
import { ViewBase } from '../ViewBase';
import { Flash } from '../external/flash/Flash';
import { showFlash } from '../external/flash/showFlash';
import { BundledTranslations } from '../platform/BundledTranslations';
import { Localization } from '../platform/Localization';
import { Platform } from '../platform/Platform';
import { TestPorts } from '../platform/testing/TestPorts';
import type { WatchHostPlugin } from '../platform/host/WatchHostPlugin';
import { Result } from '../system/Result';
import { OneShotTimer } from '../utils/OneShotTimer';
import '../MyApp';
import { DemoQuestionObserver } from './DemoQuestionObserver';

const DEMO = {
  waitStepMs: 700,
  waitTotal: 5,
  progressMs: 3000,
} as const;

/** A page with a button for every dialog and message a page can show. */
@customElement('flash-demo')
export class FlashDemo extends ViewBase {
  private readonly _question = new DemoQuestionObserver(this);
  private readonly _waitTimer = new OneShotTimer();
  private readonly _progressTimer = new OneShotTimer();

  onCreateView(): TemplateResult {
    const button = (label: string, id: string, run: () => void) =>
      html`<button id=${id} @click=${run}>${label}</button>`;
    return html`
      ${this.buildEmptySpace(16)}
      <h1>FLASH DEMO</h1>
      ${this.buildEmptySpace(8)}
      <div class="grid">
        ${button('Notice', 'notice', () => this.showDialog1Btn1('The watch app is installed.'))}
        ${button('Notice + title', 'notice-title', () =>
          this.showDialog1Btn2('Information', 'Please continue on your watch.'),
        )}
        ${button('Question', 'question', () =>
          this.showDialog2Btn3('Sign out', 'Sign the watch assistant out?', this._question),
        )}
        ${button('Exit dialog', 'exit', () =>
          this.showDialogExit('No internet connection. Please start the app again.'),
        )}
        ${button('Error', 'error', () => this.showErrorMessage(Result.NOT_FOUND))}
        ${button('Wait dialog', 'wait', () => this._runWait())}
        ${button('Progress', 'progress', () => this._runProgress())}
        ${button('Snack bar', 'snack', () => this.showSnackBar('The watch app did not respond'))}
        ${button('Snack bar (success)', 'snack-success', () =>
          this.showSnackBarV2('Files sent to your watch'),
        )}
        ${button('Message flash', 'message', () => this._showMessage('Files sent to your watch'))}
        ${button('Bottom bar', 'bottom-bar', () => this._showBottomBar())}
        ${button('Back key', 'back', () => void demoApp()?.overlay.maybePop())}
      </div>
    `;
  }

  private _runWait(): void {
    this.showDialogWait(() => this._waitTimer.cancel());
    let current = 0;
    const step = () => {
      this.updateDialogWait(current, DEMO.waitTotal, `photo_${current + 1}.jpg`);
      current++;
      if (current <= DEMO.waitTotal) this._waitTimer.start(DEMO.waitStepMs, step);
      else this._waitTimer.start(DEMO.waitStepMs, () => this.hideDialogWait());
    };
    step();
  }

  private _runProgress(): void {
    this.setDialogProgressVisible(true);
    this._progressTimer.start(DEMO.progressMs, () => this.setDialogProgressVisible(false));
  }

  private _showBottomBar(): void {
    void showFlash(
      this,
      (_ctx, controller) =>
        html`<app-flash
          .controller=${controller}
          .options=${Flash.bar({
            backgroundColor: 0xff263238,
            brightness: 'dark',
            position: 'bottom',
            behavior: 'floating',
            margin: { top: 8, right: 8, bottom: 8, left: 8 },
            borderRadius: 8,
          })}
        >
          <flash-bar
            ><span slot="title"><b>Bottom bar</b></span
            >Drag me down, or wait 4 s.</flash-bar
          >
        </app-flash>`,
      4000,
    );
  }

  static override styles = css`
    :host {
      display: block;
      height: 100%;
      background: #000;
      color: #cfd8dc;
      font-family: 'AppFont', sans-serif;
      overflow: auto;
    }
    h1 {
      margin: 0;
      text-align: center;
      font-size: 32px;
      font-weight: 700;
    }
    .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
      padding: 0 16px;
    }
    button {
      min-height: 48px;
      border: none;
      border-radius: 6px;
      background: #d32f2f;
      color: #cfd8dc;
      font:
        700 14px 'AppFont',
        sans-serif;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid #cfd8dc;
      outline-offset: 2px;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'flash-demo': FlashDemo;
  }
}

function demoApp(): MyApp | null {
  return document.querySelector('my-app');
}

async function start(): Promise<void> {
  const ports = TestPorts.create({ host: {} as WatchHostPlugin });
  // The demo's exit only says that it was asked for.
  ports.exit = {
    exitApp: async () => document.querySelector('flash-demo')?.showSnackBarV2('exitApp()'),
  };
  Platform.install(ports);
  await Localization.init(ports.preferences, ports.device, new BundledTranslations());
  App._configureForTest();
  const root = document.createElement('my-app');
  root.home = () => html`<flash-demo></flash-demo>`;
  document.getElementById('phone')?.replaceChildren(root);
  void MyApp;
}

void start();
