import { LitElement, css, html, type PropertyValues } from 'lit';
import { simulatorControlStyles } from './SimulatorControlStyles';
import { customElement, property, state } from 'lit/decorators.js';
import { HostMethod } from '../platform/host/WatchHostPlugin';
import { Result } from '../system/Result';
import type { SimulatorControl } from './SimulatorControl';
import type { WatchAssistantAnswer } from './WatchAssistantSimulator';

/** The kinds of scripted answer the section offers, in order; "own" is the watch's own answer. */
const ANSWER_KINDS = {
  own: "the watch's own answer",
  result: 'the watch answers the code',
  hostCode: 'the host answers the code',
  undecodable: 'an undecodable reply',
  nothing: 'a reply of nothing',
  empty: 'an empty map',
} as const;
type AnswerKind = keyof typeof ANSWER_KINDS;

/**
 * The simulator panel's controls of the watch assistant: each connected watch's signed-in
 * state and project (which a tester can change), the answer to the next command and the
 * exchange's delay. It never shows a command or a code.
 */
@customElement('simulator-assistant-section')
export class SimulatorAssistantSection extends LitElement {
  /** @usedBy Lit, for the element's shadow root */
  static override styles = [
    simulatorControlStyles,
    css`
      :host {
        display: block;
      }
      .grow {
        overflow: hidden;
        text-overflow: ellipsis;
        white-space: nowrap;
      }
    `,
  ];

  @property({ attribute: false })
  control: SimulatorControl | null = null;

  @state() private _revision = 0;
  @state() private _kind: AnswerKind = 'result';

  private _detach: (() => void) | null = null;

  /** @usedBy the browser, as the element enters or leaves the document */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._detach?.();
    this._detach = null;
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override connectedCallback(): void {
    super.connectedCallback();
    if (this._detach === null) this._follow();
  }

  /** @usedBy Lit's update cycle */
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('control')) this._follow();
  }

  private _follow(): void {
    this._detach?.();
    this._detach = this.control?.onChange(() => this._revision++) ?? null;
  }

  /** @usedBy Lit's update cycle */
  protected override render() {
    const sim = this.control;
    void this._revision;
    if (sim === null) return html``;
    return html`
      ${
        sim.watches.length === 0
          ? html`<p class="muted" id="assistant-no-watch">No watch connected.</p>`
          : sim.watches.map((w) => {
              const s = sim.assistantState(w.name);
              return html`<div class="row assistant-watch" data-watch=${w.name}>
                <span class="grow state"
                  >${w.name || '(no name)'}:
                  ${s.loggedIn ? `signed in, project ${s.projectId}` : 'signed out'}</span
                >
                ${
                  s.loggedIn
                    ? html`<button @click=${() => sim.setAssistantState(w.name, false)}>
                        Sign out
                      </button>`
                    : html`<input
                          type="number"
                          class="project"
                          value="1"
                          aria-label=${`Project for ${w.name}`}
                        /><button class="sign-in" @click=${(e: Event) => this._signIn(w.name, e)}>
                          Sign in
                        </button>`
                }
              </div>`;
            })
      }
      <div class="row">
        <label for="assistant-kind" class="grow">Next answer</label>
        <select
          id="assistant-kind"
          @change=${(e: Event) => {
            this._kind = (e.target as HTMLSelectElement).value as AnswerKind;
          }}
        >
          ${Object.entries(ANSWER_KINDS).map(
            ([kind, label]) =>
              html`<option value=${kind} ?selected=${kind === this._kind}>${label}</option>`,
          )}
        </select>
        <input
          id="assistant-code"
          type="number"
          value=${Result.INVALID_STATE}
          aria-label="Code of the next answer"
          ?disabled=${this._kind !== 'result' && this._kind !== 'hostCode'}
        />
        <button id="assistant-set-next" @click=${this._setNext}>Set</button>
      </div>
      <p class="muted" id="assistant-next">
        Next: ${SimulatorAssistantSection.describe(sim.assistantNext)}
      </p>
      <div class="row">
        <label for="assistant-delay" class="grow">Delay (ms)</label>
        <input id="assistant-delay" type="number" min="0" value="0" />
        <button id="assistant-set-delay" @click=${this._setDelay}>Set</button>
      </div>
    `;
  }

  /** A scripted answer for people. */
  static describe(answer: WatchAssistantAnswer | null): string {
    if (answer === null) return ANSWER_KINDS.own;
    if (typeof answer === 'string') return ANSWER_KINDS[answer];
    if ('result' in answer)
      return `the watch answers ${answer.result} ${Result.GetName(answer.result)}`;
    return `the host answers ${answer.hostCode} ${Result.GetName(answer.hostCode)}`;
  }

  private _signIn(watch: string, e: Event): void {
    const row = (e.target as HTMLElement).closest('.assistant-watch');
    const project = Number(row?.querySelector<HTMLInputElement>('.project')?.value ?? '');
    if (!Number.isSafeInteger(project)) return;
    this.control?.setAssistantState(watch, true, project);
  }

  private _setNext(): void {
    const sim = this.control;
    if (sim === null) return;
    const code = Number(this.renderRoot.querySelector<HTMLInputElement>('#assistant-code')?.value);
    const kind = this._kind;
    if (kind === 'own') sim.setAssistantNext(null);
    else if (kind === 'result' || kind === 'hostCode') {
      if (!Number.isSafeInteger(code)) return;
      sim.setAssistantNext(kind === 'result' ? { result: code } : { hostCode: code });
    } else sim.setAssistantNext(kind);
  }

  private _setDelay(): void {
    const ms = Number(this.renderRoot.querySelector<HTMLInputElement>('#assistant-delay')?.value);
    if (!Number.isFinite(ms) || ms < 0) return;
    this.control?.setLatency(HostMethod.SEND_COMMAND_TO_WATCH, ms);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'simulator-assistant-section': SimulatorAssistantSection;
  }
}
