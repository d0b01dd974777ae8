/*
 * Draws the controls of the watch host simulator and hands what is done with them to a
 * `SimulatorControl`, whose state it reads anew on each render. `_attach` subscribes to that
 * control: a change raises `_revision` and so forces a render, while log entries are queued and
 * joined to the list once a frame. `_release` undoes this when the panel leaves the document or
 * gets another control, so the two have to stay a pair. Sections tied to a part of the app are
 * drawn only where both the build and a flavour carry it. The transfer history is loaded when its
 * section is opened and dropped when it is closed.
 */
import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { simulatorControlStyles } from './SimulatorControlStyles';
import { customElement, property, query, state } from 'lit/decorators.js';
import { HostMethod } from '../platform/host/WatchHostPlugin';
import { Result } from '../system/Result';
import { WatchPlatform } from '../system/WatchPlatform';
import { Simulator } from './Simulator';
import {
  LOG_CAPACITY,
  type SimulatorControl,
  type SimulatorLogEntry,
  type SimulatorParts,
} from './SimulatorControl';
import { WatchHostSimulator } from './WatchHostSimulator';
import {
  PERMISSION_STATES,
  type PhoneLinkChange,
  type SimulatedAnswer,
} from './PhoneLinkSimulator';
import './SimulatorAssistantSection';
import { Flavor } from '../Flavor';
import { flavorFacts, type FlavorPart } from '../../scripts/flavors.mjs';
import type { TransferHistory } from '../core/TransferHistory';
import { TransferHistorySource } from '../core/TransferHistorySource';
import { REDIRECT_MODES, type RedirectMode } from './SimulatedWebView';

/** The part of the app that uses each of the simulator's own parts. */
const APP_PARTS: Readonly<Record<keyof SimulatorParts, FlavorPart>> = {
  signIn: 'assistant',
  assistant: 'assistant',
  transfer: 'transfer',
};

/**
 * The first entry is what a fresh panel offers, as the list marks none as selected.
 */
const PLATFORM_CHOICES: ReadonlyArray<number> = [
  WatchPlatform.HARMONY_OS,
  WatchPlatform.WEAR_OS,
  WatchPlatform.PLATFORM_2,
];

/** The store's answers offered; `null` is the host's own behaviour. */
const STORE_ANSWERS: ReadonlyArray<number | null> = [
  null,
  Result.SUCCESS,
  Result.OFF,
  Result.UNAVAILABLE,
  Result.CONNECTION,
  Result.GENERIC,
];

/**
 * The answers that the watch can be made to give for a single file. Success is not among them.
 */
const FILE_ANSWERS: ReadonlyArray<number> = [
  Result.CANCEL,
  Result.TIMEOUT,
  Result.OFF,
  Result.GENERIC,
];

/**
 * Limits the list of the last share: of 25 files it shows 20, followed by "and 5 more".
 */
const SHOWN_SHARE_ITEMS = 20;

/**
 * These strings serve as option values and go to the simulator unchanged, so they have to be
 * members of its answer type.
 */
const ANSWERS: ReadonlyArray<SimulatedAnswer> = ['allow', 'refuse'];

/** The phone link's controls, in the order shown: a switch, or a choice among its `choices`. */
const PHONE_LINK_CONTROLS: ReadonlyArray<
  [id: string, label: string, key: keyof PhoneLinkChange, choices?: ReadonlyArray<string>]
> = [
  ['bluetooth', 'Bluetooth on', 'bluetoothOn'],
  ['nearby-devices', 'Nearby devices permission', 'nearbyDevices', PERMISSION_STATES],
  ['notifications', 'Notifications permission', 'notifications', PERMISSION_STATES],
  ['service', 'Watch service reachable', 'serviceReachable'],
  ['older-host', 'Older host (no link state, no notification)', 'olderHost'],
  ['bluetooth-answer', '"Turn Bluetooth on?" answered', 'bluetoothAnswer', ANSWERS],
  ['nearby-answer', 'Permission question answered', 'nearbyDevicesAnswer', ANSWERS],
  ['notifications-answer', 'Notifications question answered', 'notificationsAnswer', ANSWERS],
];

/**
 * Answers that the host itself gives for a path, as opposed to the watch's answers for a file
 * above.
 */
const PATH_RESULTS: ReadonlyArray<number> = [Result.NOT_FOUND, Result.IO];

/**
 * The simulator's control panel beside the development page's phone-sized app area. It drives
 * `control`, by default the page's simulator; files dropped onto the app area are shared.
 */
@customElement('simulator-panel')
export class SimulatorPanel extends LitElement {
  /** @usedBy Lit, for the element's shadow root */
  static override styles = [
    simulatorControlStyles,
    css`
      /* The phone's notification of a running transfer, as its shade would show it. */
      .notification {
        display: grid;
        gap: 2px;
        margin: 6px 0;
        padding: 8px;
        border-radius: 8px;
        background: #2a2f36;
      }
      .notification progress {
        width: 100%;
      }
      :host {
        display: block;
        box-sizing: border-box;
        width: 100%;
        max-width: 360px;
        padding: 8px;
        background: #1b1e23;
        color: #d8dde4;
        font:
          12px/1.4 system-ui,
          sans-serif;
        border-radius: 8px;
      }
      *,
      *::before,
      *::after {
        box-sizing: inherit;
      }
      h1 {
        margin: 0 0 6px;
        font-size: 13px;
        font-weight: 600;
        color: #fff;
      }
      section {
        margin: 0 0 8px;
        padding: 6px;
        border: 1px solid #2e333b;
        border-radius: 6px;
        background: #22262c;
      }
      h2 {
        margin: 0 0 4px;
        font-size: 11px;
        font-weight: 600;
        letter-spacing: 0.04em;
        text-transform: uppercase;
        color: #8b95a3;
      }
      button.quiet {
        border-color: #3a404a;
        background: transparent;
        color: #aab3bf;
      }
      ul.watches {
        margin: 4px 0 0;
        padding: 0;
        list-style: none;
      }
      ul.watches li {
        display: flex;
        align-items: center;
        gap: 4px;
        padding: 1px 0;
      }
      ul.shared,
      ol.history {
        margin: 4px 0;
        padding: 0 0 0 16px;
        max-height: 96px;
        overflow-y: auto;
        overflow-wrap: anywhere;
      }
      input[type='file'] {
        max-width: 100%;
        font: inherit;
      }
      ul.watches .name {
        flex: 1;
        overflow: hidden;
        text-overflow: ellipsis;
        white-space: nowrap;
      }
      label.switch {
        display: flex;
        align-items: center;
        gap: 6px;
        margin: 2px 0;
        cursor: pointer;
      }
      .log {
        height: 220px;
        margin: 4px 0 0;
        padding: 0;
        overflow-y: auto;
        list-style: none;
        background: #111317;
        border-radius: 4px;
        font:
          11px/1.35 ui-monospace,
          monospace;
      }
      .log li {
        padding: 1px 4px;
        border-bottom: 1px solid #1c1f24;
        overflow-wrap: anywhere;
      }
      .log time {
        color: #5f6875;
        margin-right: 4px;
      }
      .log .call {
        color: #9cc9ff;
      }
      .log .message {
        color: #b6e3a1;
      }
      .log .info {
        color: #c3c8cf;
      }
      summary {
        cursor: pointer;
      }
      h2.inline {
        display: inline;
      }
      ol.history {
        max-height: 160px;
      }
    `,
  ];

  /** The simulator driven by the panel; the page's simulator unless set. */
  @property({ attribute: false })
  control: SimulatorControl | null = null;

  /**
   * The lines drawn, at most `LOG_CAPACITY` of them. Lit compares by identity, so a change has to
   * assign a new array; pushing to this one would draw nothing.
   */
  @state() private _entries: ReadonlyArray<SimulatorLogEntry> = [];
  /**
   * Its value means nothing. Raising it makes Lit render again after a change inside the
   * simulator, which Lit cannot see by itself.
   */
  @state() private _revision = 0;
  /**
   * The chosen store answer is remembered here because the panel does not read the reply back from
   * the control; `null` is the default behaviour.
   */
  @state() private _storeAnswer: number | null = null;

  /**
   * Looked up anew on each access, and null until the first render has drawn the list.
   */
  @query('.log') private _logList!: HTMLOListElement | null;

  /**
   * The unsubscribe functions of the control in `_attached`.
   */
  private _detach: Array<() => void> = [];
  /**
   * The control that the subscriptions belong to. It can differ from `control` between setting
   * that property and the update that follows.
   */
  private _attached: SimulatorControl | null = null;
  /**
   * Whether the log follows its newest line. No render depends on it, so it is a plain field that
   * `updated` reads afterwards.
   */
  private _stickToBottom = true;
  /**
   * Entries waiting for the next frame. Not reactive, so adding one costs no render.
   */
  private _pendingEntries: SimulatorLogEntry[] = [];
  /**
   * The handle of the requested frame, or null when none is due; this keeps it to one request at a
   * time.
   */
  private _flushFrame: number | null = null;
  /** The phone area of the development page, where dropped files are shared. */
  private _dropTarget: HTMLElement | null = null;

  /**
   * Still gives a simulator when `control` has been set to null, so handlers and renders need no
   * null check.
   */
  get simulator(): SimulatorControl {
    return this.control ?? Simulator.instance().control;
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override connectedCallback(): void {
    super.connectedCallback();
    // Storing the simulator in the property ties the panel to it, even if `Simulator.instance()`
    // should give another one later.
    if (this.control === null) this.control = Simulator.instance().control;
    // Needed here as well as in `willUpdate`: a panel put back into the document with the same
    // control has no changed property that would subscribe it again.
    this._attach();
    this._dropTarget = document.getElementById('app');
    this._dropTarget?.addEventListener('dragover', this._onDragOver);
    this._dropTarget?.addEventListener('drop', this._onDrop);
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._release();
    // Both handlers are fields holding one arrow function each, so these calls name the same
    // functions that were added on connection. A method bound anew here would leave the old
    // listener in place.
    this._dropTarget?.removeEventListener('dragover', this._onDragOver);
    this._dropTarget?.removeEventListener('drop', this._onDrop);
    this._dropTarget = null;
  }

  /** @usedBy Lit's update cycle */
  protected override willUpdate(changed: PropertyValues<this>): void {
    // A panel outside the document must not subscribe, as its disconnect callback has already run
    // and would not undo it. Running before the render lets the entries taken over by `_attach`
    // appear in the same update.
    if (changed.has('control') && this.isConnected) this._attach();
  }

  /** @usedBy Lit's update cycle */
  protected override updated(): void {
    const list = this._logList;
    // Has to run after the render, since `scrollHeight` must already include the new lines.
    // Someone who has scrolled up to read keeps their place.
    if (list !== null && this._stickToBottom) list.scrollTop = list.scrollHeight;
  }

  /** @usedBy Lit's update cycle */
  protected override render() {
    const sim = this.simulator;
    // The value is not used in the template; its change alone is what brings the render about.
    void this._revision;
    const watches = sim.watches;
    return html`
      <h1>Watch host simulator</h1>

      <section aria-labelledby="h-watches">
        <h2 id="h-watches">Watches</h2>
        <div class="row">
          <select id="platform" aria-label="Platform of the new watch">
            ${PLATFORM_CHOICES.map(
              (p) => html`<option value=${p}>${WatchHostSimulator.platformName(p)}</option>`,
            )}
          </select>
          <input
            id="watch-name"
            class="grow"
            type="text"
            value="Watch"
            aria-label="Name of the new watch"
            @keydown=${(e: KeyboardEvent) => e.key === 'Enter' && this._connect()}
          />
          <button id="connect" @click=${this._connect}>Connect</button>
        </div>
        ${
          watches.length === 0
            ? html`<p class="muted" id="no-watches">No watch connected.</p>`
            : html`<ul class="watches" aria-label="Connected watches">
                ${watches.map(
                  (w) =>
                    html`<li>
                      <span class="name">${w.name || '(no name)'}</span>
                      <span class="muted">${WatchHostSimulator.platformName(w.platform)}</span>
                      <button
                        class="quiet"
                        aria-label=${`Disconnect ${w.name}`}
                        @click=${() => sim.disconnectWatch(w.name)}
                      >
                        Disconnect
                      </button>
                    </li>`,
                )}
              </ul>`
        }
        <div class="row">
          <button
            id="disconnect-all"
            class="quiet"
            ?disabled=${watches.length === 0}
            @click=${() => sim.disconnectWatch()}
          >
            Disconnect all
          </button>
        </div>
      </section>

      <section aria-labelledby="h-host">
        <h2 id="h-host">Host answers</h2>
        ${SimulatorPanel._choice(
          'store-answer',
          'Store answer',
          STORE_ANSWERS,
          this._storeAnswer,
          (value) => this._onStoreAnswer(value),
          (code) => (code === null ? 'default behaviour' : `${code} ${Result.GetName(code)}`),
        )}
        <div class="row">
          <label for="fail-method">Fail</label>
          <select id="fail-method" class="grow">
            ${WatchHostSimulator.METHODS.map((m) => html`<option value=${m}>${m}</option>`)}
          </select>
        </div>
        <div class="row">
          <input
            id="fail-message"
            class="grow"
            type="text"
            placeholder="error message (optional)"
            aria-label="Error message of the failing call"
          />
          <button id="fail-next" @click=${this._failNext}>Fail next call</button>
        </div>
      </section>

      <section aria-labelledby="h-phone">
        <h2 id="h-phone">Phone</h2>
        ${this._switch('online', 'Network online', sim.online, (v) => sim.setOnline(v))}
        ${this._switch('play-services', 'Play services available', sim.playServices, (v) =>
          sim.setPlayServices(v),
        )}
        ${this._switch('url-answer', 'URL launcher opens links', sim.urlAnswer, (v) =>
          sim.setUrlAnswer(v),
        )}
        ${this._renderPhoneLink(sim)}
      </section>

      ${this._renderShare(sim)} ${this._renderAssistant(sim)} ${this._buildHistory()}
      ${this._renderSignInPage(sim)}

      <section aria-labelledby="h-log">
        <div class="row">
          <h2 id="h-log" class="grow">Host calls and messages</h2>
          <button class="quiet" id="clear-log" @click=${this._clearLog}>Clear</button>
        </div>
        <ol class="log" aria-labelledby="h-log" @scroll=${this._onScroll}>
          ${this._entries.map(
            (e) =>
              html`<li class=${e.kind}><time>${SimulatorPanel._time(e.time)}</time>${e.text}</li>`,
          )}
        </ol>
      </section>
    `;
  }

  /**
   * Draws the rows of `PHONE_LINK_CONTROLS`: without `choices` as a switch, with them as a list.
   * The casts rely on the table, so a key holding a boolean must have no choices and a key holding
   * a string must have them. Each control sends just its own key as the change.
   */
  private _renderPhoneLink(sim: SimulatorControl) {
    const link = sim.phoneLink;
    return html`
      ${PHONE_LINK_CONTROLS.map(([id, label, key, choices]) => {
        const set = (value: unknown) => sim.setPhoneLink({ [key]: value });
        return choices === undefined
          ? this._switch(id, label, link[key] as boolean, set)
          : SimulatorPanel._choice(id, label, choices, link[key] as string, set);
      })}
      <p id="settings-opened" class="muted">
        App settings page opened: ${link.settingsOpened}
        ${link.settingsOpened === 1 ? 'time' : 'times'}
      </p>
    `;
  }

  /**
   * Both forms carry the same id, so a lookup finds the place whether or not a notification is
   * set. The percentage goes straight into a bar that ends at 100.
   */
  private static _renderNotification(sim: SimulatorControl) {
    const n = sim.notification;
    if (n === null) return html`<p id="notification" class="muted">Notification: none</p>`;
    return html`<div id="notification" class="notification" role="group" aria-label="Notification">
      <strong class="notification-title">${n.title}</strong>
      <span class="notification-text">${n.text}</span>
      <span class="notification-file">${n.file}</span>
      <progress max="100" .value=${n.percent}></progress>
    </div>`;
  }

  /**
   * Draws the sharing and transfer controls. The number fields and the switch apply as soon as
   * they change, whereas the file answer and the path result are read from the page only when
   * their Set button is pressed. Those inputs are not bound to any state, so what is typed there
   * survives the renders that a running transfer causes.
   */
  private _renderShare(sim: SimulatorControl) {
    if (!this._acts('transfer')) return nothing;
    const last = sim.lastShare;
    return html`<section aria-labelledby="h-share">
      <h2 id="h-share">Share files…</h2>
      <div class="row">
        <label class="grow" for="share-pick">Share into the app</label>
        <input id="share-pick" type="file" multiple @change=${this._onPick} />
      </div>
      <p class="muted">Files dropped onto the phone are shared too.</p>
      ${
        last.length === 0
          ? html``
          : html`<ul class="shared" aria-label="Last share">
              ${last
                .slice(0, SHOWN_SHARE_ITEMS)
                .map((i) => html`<li>${i.value ?? '(no path)'}</li>`)}
              ${
                last.length > SHOWN_SHARE_ITEMS
                  ? html`<li class="muted">and ${last.length - SHOWN_SHARE_ITEMS} more</li>`
                  : html``
              }
            </ul>`
      }
      ${SimulatorPanel._number(
        'step-ms',
        'Step between events (ms)',
        sim.transferStepMs,
        (e) => this._onStepMs(e),
        0,
        10,
      )}
      ${SimulatorPanel._number(
        'progress-steps',
        'Progress events per file',
        sim.progressSteps,
        (e) => this._setNumber(e, (n) => sim.setProgressSteps(n ?? 0)),
      )}
      ${SimulatorPanel._number('file-size', 'File size (bytes, empty: none)', sim.fileSize, (e) =>
        this._setNumber(e, (n) => sim.setFileSize(n), true),
      )}
      ${SimulatorPanel._number(
        'rate',
        'Link speed (bytes/s, empty: one step apart)',
        sim.transferRate,
        (e) => this._setNumber(e, (n) => sim.setTransferRate(n), true),
        1,
      )}
      <p id="sent-part" class="muted" aria-live="off">${SimulatorPanel._sentPartText(sim)}</p>
      ${SimulatorPanel._renderNotification(sim)}
      ${this._switch('hold', 'Hold the transfer', sim.transferHeld, (v) => sim.holdTransfer(v))}
      <div class="row">
        <button id="step" ?disabled=${!sim.transferHeld} @click=${() => sim.stepTransfer()}>
          Next event
        </button>
        <button
          id="step-answer"
          ?disabled=${!sim.transferHeld}
          @click=${() => sim.stepTransferToAnswer()}
        >
          To the watch's answer
        </button>
      </div>
      <div class="row">
        <label for="file-index">Watch answers file</label>
        <input id="file-index" type="number" min="1" value="1" aria-label="File number" />
        <select id="file-answer" class="grow" aria-label="The watch's answer">
          ${FILE_ANSWERS.map(
            (code) => html`<option value=${code}>${code} ${Result.GetName(code)}</option>`,
          )}
        </select>
        <button id="set-file-answer" @click=${this._setFileAnswer}>Set</button>
      </div>
      <div class="row">
        <input
          id="path"
          class="grow"
          type="text"
          placeholder="path of a shared file"
          aria-label="Path of a shared file"
        />
        <select id="path-result" aria-label="The host's answer for the path">
          ${PATH_RESULTS.map(
            (code) => html`<option value=${code}>${code} ${Result.GetName(code)}</option>`,
          )}
        </select>
        <button id="set-path-result" @click=${this._setPathResult}>Set</button>
      </div>
    </section>`;
  }

  private _onPick(e: Event): void {
    const input = e.target as HTMLInputElement;
    // The names are copied out first, because clearing the field on the next line also empties its
    // file list.
    const names = Array.from(input.files ?? [], (f) => f.name);
    // Without this, picking the same file twice in a row would fire no second change event, and it
    // could not be shared again.
    input.value = '';
    // An empty pick leaves the last share as it is.
    if (names.length > 0) this.simulator.shareFiles(names);
  }

  /**
   * Words the progress of the file under way. Index 1, a fraction of 0.375 and a size of 1000 give
   * "File 2 under way: 37% (375 of 1000 bytes)". Rounding down keeps 100% from showing before the
   * fraction has reached 1; without a known size the bytes are left out.
   */
  private static _sentPartText(sim: SimulatorControl): string {
    const part = sim.sentPart;
    if (part === null) return 'File under way: no progress yet';
    const percent = Math.floor(part.fraction * 100);
    const bytes =
      part.size === null ? '' : ` (${Math.floor(part.fraction * part.size)} of ${part.size} bytes)`;
    return `File ${part.index + 1} under way: ${percent}%${bytes}`;
  }

  /** Applies a number field to `set`; an empty field is null where `nullable`; a bad one is shown. */
  private _setNumber(e: Event, set: (n: number | null) => void, nullable = false): void {
    const input = e.target as HTMLInputElement;
    const text = input.value.trim();
    try {
      // Judging the number is left to the setter, which refuses it by throwing. An empty field
      // that is not nullable becomes 0, since `Number('')` is 0.
      set(text === '' && nullable ? null : Number(text));
      // Takes back the complaint about an earlier entry; a field with a custom message would
      // otherwise stay invalid.
      input.setCustomValidity('');
    } catch (error) {
      input.setCustomValidity(String(error));
      input.reportValidity();
    }
    // After a refusal the typed text stays beside its message, because Lit writes `.value` only
    // when the bound value differs from the one it last wrote.
    this._revision++;
  }

  /**
   * Checks the number itself and does not go through `_setNumber`: a negative or non-finite value
   * is dropped without a message, and an empty field counts as 0.
   */
  private _onStepMs(e: Event): void {
    const ms = Number((e.target as HTMLInputElement).value);
    if (Number.isFinite(ms) && ms >= 0) this.simulator.setTransferStepMs(ms);
    this._revision++;
  }

  private _setFileAnswer(): void {
    // People count files from 1 and the simulator from 0, so 2 in the field sets the answer for
    // index 1.
    const index = Number(this._value('#file-index')) - 1;
    const code = Number(this._value('#file-answer'));
    // An empty field gives -1 and 1.5 gives 0.5; both are ignored.
    if (Number.isSafeInteger(index) && index >= 0) this.simulator.setFileResult(index, code);
  }

  private _setPathResult(): void {
    const path = this._value('#path');
    const code = Number(this._value('#path-result'));
    // The path is passed on exactly as typed, without trimming, so it should be written as it
    // stands in the list of the last share. An empty one is ignored.
    if (path !== '') this.simulator.setPathResult(path, code);
  }

  private readonly _onDragOver = (e: DragEvent): void => {
    // While files are still being dragged the browser does not reveal them, only that the drag
    // carries the type `Files`, so that is what is tested. Dragged text or links are left alone.
    if (!e.dataTransfer?.types.includes('Files') || !this._acts('transfer')) return;
    // An element takes a drop only if its `dragover` is cancelled; without this the `drop` event
    // would not come.
    e.preventDefault();
    e.dataTransfer.dropEffect = 'copy';
  };

  private readonly _onDrop = (e: DragEvent): void => {
    const files = e.dataTransfer?.files;
    if (!files || files.length === 0 || !this._acts('transfer')) return;
    // Keeps the browser from opening the dropped file in place of the page. It is called only for
    // drops that the panel takes, so others keep their usual effect.
    e.preventDefault();
    // Only the names go to the simulator; the files' contents are not read.
    this.simulator.shareFiles(Array.from(files, (f) => f.name));
  };

  /**
   * The section is an element of its own. It gets the control as a property, since an attribute
   * could carry only text.
   */
  private _renderAssistant(sim: SimulatorControl) {
    if (!this._acts('assistant')) return nothing;
    return html`<section aria-labelledby="h-assistant">
      <h2 id="h-assistant">Assistant</h2>
      <simulator-assistant-section .control=${sim}></simulator-assistant-section>
    </section>`;
  }

  // ---- the app's transfer history ----

  /** The history whose entries the panel shows, once its section has been opened. */
  @state() private _history: TransferHistory | null = null;
  /**
   * Ends what the open section has going: during a load it marks the result as unwanted, and
   * afterwards it is the history's own unsubscribe function.
   */
  private _historyDetach: (() => void) | null = null;

  /** The history file is read only when the section opens: the panel adds nothing to the start. */
  private _buildHistory() {
    if (!this._acts('transfer')) return nothing;
    // Null while the section is closed or still loading, which is shown differently from a loaded
    // history without entries. Clearing is possible only once it is loaded.
    const history = this._history;
    // Comes from the simulator and not from the history, so the count is right even while no
    // history is loaded.
    const kept = this.simulator.keptSharedFiles;
    // An entry of four files of which one was acknowledged reads `1/4`, followed by three names
    // and an ellipsis. The number of kept copies is added only if there are some.
    return html`<section aria-labelledby="h-history">
      <details @toggle=${this._onHistoryToggle}>
        <summary><h2 id="h-history" class="inline">Transfer history</h2></summary>
        ${
          history === null
            ? html`<p class="muted">Reading the app's history file…</p>`
            : history.entries.length === 0
              ? html`<p class="muted" id="history-empty">No entries.</p>`
              : html`<ol class="history" aria-label="History entries">
                  ${history.entries.map(
                    (e) =>
                      html`<li>
                        <time>${SimulatorPanel._time(e.time)}</time> ${Result.GetName(e.code)} ·
                        ${e.acked}/${e.count} ·
                        ${e.names.slice(0, 3).join(', ')}${e.names.length > 3 ? ', …' : ''}${
                          e.copies.length > 0
                            ? html` · <span class="muted">${e.copies.length} kept</span>`
                            : ''
                        }
                      </li>`,
                  )}
                </ol>`
        }
        <p class="muted" id="kept-copies">Kept copies on the host: ${kept.length}</p>
        <div class="row">
          <button
            id="clear-history"
            class="quiet"
            ?disabled=${history === null}
            @click=${() => void history?.clear()}
          >
            Clear history
          </button>
        </div>
      </details>
    </section>`;
  }

  private _onHistoryToggle(e: Event): void {
    const open = (e.target as HTMLDetailsElement).open;
    // Each toggle starts afresh: closing ends the subscription and drops the history, and opening
    // again loads it anew.
    this._historyDetach?.();
    this._historyDetach = null;
    this._history = null;
    const load = TransferHistorySource.load;
    // Without a registered loader the history simply stays null.
    if (!open || load === null) return;
    // Closing the section during a load can only set this flag, as there is no subscription to end
    // yet. Without it, closing and reopening quickly would let the first load subscribe too, and
    // its unsubscribe function would be lost when the second one overwrote it.
    let detached = false;
    this._historyDetach = () => (detached = true);
    void load().then((history) => {
      if (detached) return;
      this._history = history;
      // From here on detaching means unsubscribing. The history changes in place, so `_history`
      // stays the same object and only the raised `_revision` draws the new entries.
      this._historyDetach = history.onChange(() => this._revision++);
    });
  }

  /**
   * Whether the build carries `part` and the app's flavour (the run's, or the build's before the
   * app opens) uses it; the dev server carries every part, whichever flavour it serves.
   */
  private _acts(part: keyof SimulatorParts): boolean {
    const appPart = APP_PARTS[part];
    // A flavour without known facts carries no part.
    const carries = (flavor: string) => flavorFacts(flavor)?.parts.includes(appPart) ?? false;
    // With the assistant flavour running, `signIn` maps to the app part `assistant` and passes,
    // while `transfer` passes only if the build's own flavour carries it. In neither case does the
    // flavour help when the build lacks the part.
    return this.simulator.parts[part] && (carries(Flavor.current) || carries(Flavor.build));
  }

  /**
   * A labelled checkbox that hands its new state to `set`. `checked` is bound as a property
   * because the attribute gives only the initial state and would no longer move a box that has
   * been clicked.
   */
  private _switch(id: string, label: string, on: boolean, set: (on: boolean) => void) {
    return html`<label class="switch" for=${id}>
      <input
        id=${id}
        type="checkbox"
        role="switch"
        .checked=${on}
        @change=${(e: Event) => set((e.target as HTMLInputElement).checked)}
      />
      ${label}
    </label>`;
  }

  /** A labelled list of `choices`; the one picked goes to `pick` as its value. */
  private static _choice<T extends string | number | null>(
    id: string,
    label: string,
    choices: ReadonlyArray<T>,
    chosen: T,
    pick: (value: string) => void,
    text: (choice: T) => string = String,
  ) {
    // `null` becomes the empty option value, so `pick` receives an empty string for it. Numbers
    // arrive as strings, and the caller has to convert them back.
    return html`<div class="row">
      <label for=${id} class="grow">${label}</label>
      <select id=${id} @change=${(e: Event) => pick((e.target as HTMLSelectElement).value)}>
        ${choices.map(
          (c) => html`<option value=${c ?? ''} ?selected=${c === chosen}>${text(c)}</option>`,
        )}
      </select>
    </div>`;
  }

  /** A labelled number field; `null` shows as an empty one. */
  private static _number(
    id: string,
    label: string,
    value: number | null,
    change: (e: Event) => void,
    min = 0,
    step = 1,
  ) {
    // `min` and `step` only guide the browser's field. A typed value outside them still reaches
    // `change`, so the handlers have to deal with it.
    return html`<div class="row">
      <label for=${id} class="grow">${label}</label>
      <input
        id=${id}
        type="number"
        min=${min}
        step=${step}
        .value=${value === null ? '' : String(value)}
        @change=${change}
      />
    </div>`;
  }

  /** The value of the field or list `selector`. */
  private _value(selector: string): string {
    // Works only for an element that is drawn at the moment; for any other selector the lookup
    // gives null and reading the value throws.
    return (this.renderRoot.querySelector(selector) as HTMLInputElement | HTMLSelectElement).value;
  }

  /**
   * Serves both the button and the Enter key in the name field. An empty name is passed on as it
   * is, and the list then shows "(no name)" for that watch.
   */
  private _connect(): void {
    const platform = Number(this._value('#platform'));
    const name = this._value('#watch-name');
    this.simulator.connectWatch(platform, name);
  }

  private _onStoreAnswer(value: string): void {
    // The empty string has to be caught before converting: `Number('')` is 0, which would set a
    // fixed reply of 0 and not bring back the default behaviour.
    this._storeAnswer = value === '' ? null : Number(value);
    if (this._storeAnswer === null) this.simulator.clearReply(HostMethod.OPEN_STORE_IN_WATCH);
    else this.simulator.setReply(HostMethod.OPEN_STORE_IN_WATCH, this._storeAnswer);
  }

  private _failNext(): void {
    const method = this._value('#fail-method');
    const message = this._value('#fail-message');
    // An empty field is passed as undefined, which leaves the wording to the simulator; an empty
    // string would count as a message.
    this.simulator.failNext(method, message === '' ? undefined : message);
  }

  private _clearLog(): void {
    // Clears only what this panel shows. The simulator keeps its own entries, so a panel attached
    // later starts with them again.
    this._entries = [];
  }

  private _onScroll(e: Event): void {
    const list = e.target as HTMLElement;
    // Counts as being at the bottom with less than 8 pixels to go, as scroll positions can be
    // fractional. In a list 1000 high with 220 visible, a position of 775 leaves 5 and keeps
    // following, while 700 leaves 80 and stops it until the list is scrolled down again.
    this._stickToBottom = list.scrollHeight - list.scrollTop - list.clientHeight < 8;
  }

  private _attach(): void {
    const sim = this.simulator;
    // Connecting and the update after it both come here with the same control. Without this check
    // the second call would tear down and rebuild subscriptions that are already right.
    if (this._attached === sim) return;
    // Must come before the entries are replaced: it flushes those still queued from the former
    // control into `_entries`, which the assignment below then overwrites. In the other order, old
    // lines would end up in the new control's list.
    this._release();
    this._attached = sim;
    // Takes over what was logged before the panel came. The subscription follows in the same
    // synchronous run, so no entry can fall between the two or appear twice.
    this._entries = sim.logEntries.slice(-LOG_CAPACITY);
    this._detach = [
      sim.onLog((entry) => this._queueEntry(entry)),
      sim.onChange(() => this._revision++),
    ];
    // Draws the state of the new control, which may have changed while nothing was subscribed to
    // it.
    this._revision++;
  }

  /**
   * New entries reach the list at most once a frame: a transfer at full speed logs thousands
   * of them a second, and a render of the list for each would cost more than the app's work.
   */
  private _queueEntry(entry: SimulatorLogEntry): void {
    this._pendingEntries.push(entry);
    // Further entries within the same frame join the request already made, so a burst of them ends
    // in one render.
    if (this._flushFrame === null) {
      this._flushFrame = requestAnimationFrame(() => this._flushEntries());
    }
  }

  private _flushEntries(): void {
    // The flush can also be called ahead of the frame, by a wait for the update or by `_release`;
    // the frame still due is then no longer needed. When called from the frame itself, cancelling
    // does nothing.
    if (this._flushFrame !== null) cancelAnimationFrame(this._flushFrame);
    this._flushFrame = null;
    // Assigning a new array here would cause a render each time somebody merely waits for the
    // panel to update.
    if (this._pendingEntries.length === 0) return;
    const next = [...this._entries, ...this._pendingEntries];
    this._pendingEntries = [];
    // Drops the oldest lines beyond the capacity. Were it 100, with 98 shown and 5 waiting, the
    // first 3 would go.
    this._entries = next.length > LOG_CAPACITY ? next.slice(-LOG_CAPACITY) : next;
  }

  /**
   * Waiting for the panel to update includes the entries that wait for the next frame.
   * @usedBy Lit's update cycle
   */
  protected override async getUpdateComplete(): Promise<boolean> {
    // Has to come before the wait: assigning `_entries` schedules the update that the inherited
    // method then waits for.
    this._flushEntries();
    return super.getUpdateComplete();
  }

  /**
   * Undoes `_attach` and the history's subscription. Calling it twice does no harm, as the second
   * call finds nothing left to undo.
   */
  private _release(): void {
    // Leaves no frame requested for a panel that is gone, and keeps its last entries.
    this._flushEntries();
    this._historyDetach?.();
    this._historyDetach = null;
    for (const detach of this._detach) detach();
    this._detach = [];
    // Without this, `_attach` would take the same control for already subscribed when the panel
    // returns to the document, and the panel would stay still.
    this._attached = null;
  }

  /**
   * Draws the controls of the simulated sign-in page from the web view's state. A scope's box
   * copies the granted list, changes its own place in the copy and hands that to the setter, so
   * the web view's list is not altered behind its back. The page delay ignores a negative or
   * non-numeric text.
   */
  private _renderSignInPage(sim: SimulatorControl) {
    if (!this._acts('signIn')) return nothing;
    const wv = sim.webView;
    // Labels for `grantedScopes`, matched by position, so their order has to be the same as in the
    // web view's list.
    const scopes = ['profile', 'assistant', 'userinfo'];
    // Deny and Allow can be pressed only while the consent page is up.
    const consent = wv.page === 'consent';
    return html`<section aria-labelledby="h-signin">
      <h2 id="h-signin">Sign-in page</h2>
      <p class="muted" id="signin-state">
        ${wv.shown ? 'shown' : 'not shown'} · ${wv.page} · ${wv.account ?? 'no account'}
      </p>
      ${SimulatorPanel._choice('redirect-mode', 'Redirect', REDIRECT_MODES, wv.redirectMode, (m) =>
        wv.setRedirectMode(m as RedirectMode),
      )}
      <div class="row" role="group" aria-label="Scopes granted">
        ${scopes.map(
          (name, i) =>
            html`<label class="switch">
              <input
                type="checkbox"
                .checked=${wv.grantedScopes[i]}
                @change=${(e: Event) => {
                  const next = wv.grantedScopes.slice();
                  next[i] = (e.target as HTMLInputElement).checked;
                  wv.setGrantedScopes(next);
                }}
              />
              ${name}
            </label>`,
        )}
      </div>
      <div class="row">
        <label for="page-delay" class="grow">Page load (ms)</label>
        <input
          id="page-delay"
          type="text"
          inputmode="numeric"
          size="6"
          .value=${String(wv.pageDelayMs)}
          @change=${(e: Event) => {
            const ms = Number((e.target as HTMLInputElement).value);
            if (Number.isFinite(ms) && ms >= 0) wv.setPageDelay(ms);
          }}
        />
        <button id="fail-load" class="quiet" @click=${() => wv.failNextLoad()}>
          Fail next load
        </button>
      </div>
      <div class="row">
        <button id="signin-deny" ?disabled=${!consent} @click=${() => wv.deny()}>Deny</button>
        <button id="signin-allow" ?disabled=${!consent} @click=${() => wv.allow()}>Allow</button>
      </div>
    </section>`;
  }

  /**
   * Gives the local time of day with milliseconds, padded so that the log's lines align: five past
   * nine, 7 seconds and 42 milliseconds reads `09:05:07.042`.
   */
  private static _time(ms: number): string {
    const d = new Date(ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
  }
}

/**
 * Lets `document.createElement('simulator-panel')` give the element's own type, so callers can set
 * `control` without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'simulator-panel': SimulatorPanel;
  }
}
