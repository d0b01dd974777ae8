/*
 * Draws the transfer history as a list and finds out, for entries that did not complete, which
 * copies can still be sent. `_attach` calls `load`, keeps the history it gives, subscribes to its
 * changes and runs `_refresh`, which asks about the copies and then has the list drawn again.
 * Rendering reads the history directly, along with `_resend` and `_expanded`, both keyed by the
 * entry objects themselves. Lit does not notice changes inside any of these, so code that alters
 * them must raise `_revision`. Disconnecting drops all of this state, and connecting again starts
 * with a new load.
 */
import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import type { TransferHistory } from './core/TransferHistory';
import { TransferHistoryEntry } from './core/TransferHistoryEntry';
import { L } from './log/L';
import { LA } from './log/LA';
import { Localization } from './platform/Localization';
import { ResTextUtil } from './utils/ResTextUtil';
import { TransferHistoryText } from './utils/TransferHistoryText';
import { FileName } from './widgets/FileName';

/** What can be sent again of an entry: being found out, the copies, or nothing. */
type Resend = 'checking' | 'gone' | ReadonlyArray<string>;

/**
 * The info page's list of the last transfers of shared files, newest first. It reads the
 * history when it is first shown; a transfer that did not complete offers its files again while
 * the host still has their copies.
 */
@customElement('transfer-history-view')
export class TransferHistoryView extends LitElement {
  /** Gives the history, read from its file when first asked. */
  @property({ attribute: false }) load: (() => Promise<TransferHistory>) | null = null;
  /** The person asks to send an entry's files again; `paths` are the copies to send. */
  @property({ attribute: false }) onSendAgain: (
    entry: TransferHistoryEntry,
    paths: ReadonlyArray<string>,
  ) => void = () => {};

  /**
   * Null until the history has been read, and again after a detach; the list then shows its title
   * alone.
   */
  @state() private _attached: TransferHistory | null = null;
  /**
   * Its value has no meaning. Raising it is how a change inside the history, the map or the set
   * makes Lit render again.
   */
  @state() private _revision = 0;
  /**
   * Holds no key for a completed entry. The value 'checking' also marks that an answer is still
   * expected, and an answer that finds anything else is dropped.
   */
  private readonly _resend = new Map<TransferHistoryEntry, Resend>();
  /** The entries whose every file name is listed. */
  private readonly _expanded = new Set<TransferHistoryEntry>();
  private _unsubscribe: (() => void) | null = null;
  /**
   * The function whose history is attached or awaited. It keeps the same `load` from running
   * twice, and an answer is used only while it still names the function that was called.
   */
  private _loadedBy: (() => Promise<TransferHistory>) | null = null;
  private readonly _la = new LA();

  override connectedCallback(): void {
    super.connectedCallback();
    this._la.tag = 'TransferHistoryView';
    // Needed for an element that is put back into the page: `load` has not changed then, so
    // `willUpdate` would not attach it.
    this._attach();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._detach();
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Covers a `load` that is assigned while the element is in the page. An update may still run
    // after the element was removed; attaching then would leave a subscription that no later
    // disconnect ends.
    if (changed.has('load') && this.isConnected) this._attach();
  }

  /**
   * Starts over with the current `load`. Callers should pass the same function each time, as
   * functions are compared by identity: a new arrow function on each render of the parent would
   * discard the state and read the history again.
   */
  private _attach(): void {
    const load = this.load;
    if (load === this._loadedBy) return;
    // Has to come before the assignment below, because detaching resets `_loadedBy` to null.
    this._detach();
    this._loadedBy = load;
    if (load === null) return;
    load().then(
      (history) => {
        // The element may have been detached, or given another `load`, while the history was being
        // read.
        if (this._loadedBy !== load) return;
        this._attached = history;
        this._unsubscribe = history.onChange(() => this._refresh());
        this._refresh();
      },
      (e: unknown) => {
        // `_loadedBy` stays set, so a failed read is not tried again by later updates, only after
        // a reconnect or with another `load`. Until then the title stands alone.
        L.d(this._la, 'history not read: ' + String(e));
      },
    );
  }

  /**
   * Ends the subscription and forgets everything tied to the old history. Calling it with nothing
   * attached does no harm, which `_attach` relies on for its first run.
   */
  private _detach(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._attached = null;
    this._loadedBy = null;
    this._resend.clear();
    this._expanded.clear();
  }

  /** Finds out anew which entries can send their files again. */
  private _refresh(): void {
    const history = this._attached;
    if (history === null) return;
    const entries = history.entries;
    // Forgets entries that have left the history, which would otherwise be held here for as long
    // as the element is attached. The keys are copied into an array first, so deleting inside the
    // loop is fine; an entry in both collections is just visited twice.
    for (const known of [...this._resend.keys(), ...this._expanded]) {
      if (entries.includes(known)) continue;
      this._resend.delete(known);
      this._expanded.delete(known);
    }
    for (const entry of entries) {
      // Completed entries get no value, and so neither a button nor a text about their files.
      if (!entry.isIncomplete) continue;
      // Without stored copies there is nothing to ask the host for, so the answer is known at
      // once.
      if (entry.copies.length === 0) {
        this._resend.set(entry, 'gone');
        continue;
      }
      // Set on every refresh, even when the paths were known before: the button goes away until
      // the new answer arrives, so it cannot send paths from an outdated check.
      this._resend.set(entry, 'checking');
      // Remembered so that the answer can be compared by identity with the entry's copies at that
      // time. If the array has been replaced meanwhile, the answer concerns old paths.
      const copies = entry.copies;
      void history.copiesToSendAgain(entry).then((paths) => {
        // A later change may have taken the copies over meanwhile.
        if (this._resend.get(entry) !== 'checking' || entry.copies !== copies) return;
        // An empty answer becomes 'gone', so an array in the map always has at least one path to
        // send.
        this._resend.set(entry, paths.length > 0 ? paths : 'gone');
        this._revision++;
      });
    }
    // Draws the new entries at once, with no button yet; each answer above raises the counter
    // again when it arrives.
    this._revision++;
  }

  protected override render() {
    // Lit renders because the counter was assigned, not because it is read; this line only records
    // the dependency.
    void this._revision;
    const l10n = Localization.current;
    const title = html`<h2 class="title">${l10n.tr('view_history_title')}</h2>`;
    if (this._attached === null) return title;
    const entries = this._attached.entries;
    const waiting = this._attached.pending;
    // Waiting files alone are enough for a list, so the empty text needs both to be missing.
    if (entries.length === 0 && waiting.length === 0) {
      return html`${title}
        <p class="empty">${l10n.tr('msg_history_empty')}</p>`;
    }
    return html`${title}
      <ol class="entries">
        ${waiting.length > 0 ? this._buildWaiting(waiting, l10n) : nothing}
        ${entries.map((entry) => this._buildEntry(entry, l10n))}
      </ol>`;
  }

  /** The files that wait for a watch, first: how many, their names, and that they wait. */
  private _buildWaiting(paths: ReadonlyArray<string>, l10n: Localization) {
    const T = TransferHistoryText;
    // Wraps the bare paths in an entry so that the text helpers for stored entries can be used.
    // The time, code and count acknowledged are fillers, and no text made from them is shown here.
    const waiting = TransferHistoryEntry.OfPaths(paths, { time: 0, code: 0, acked: 0 });
    // For four waiting paths this gives three names, and `more` below is asked for the one that is
    // left.
    const names = T.namesShown(waiting);
    return html`<li class="entry waiting">
      <span class="when">${T.count(waiting, l10n)}</span>
      ${TransferHistoryView._buildNames(names, T.more(waiting.count - names.length, l10n))}
      <span class="outcome waiting">${l10n.tr('msg_history_waiting')}</span>
    </li>`;
  }

  /** One entry's item; none when its texts cannot be made, and the others still show. */
  private _buildEntry(entry: TransferHistoryEntry, l10n: Localization) {
    const T = TransferHistoryText;
    let t;
    // All texts are made up front, inside the try: a time beyond what a date can hold, for
    // instance, makes the formatter throw. Let through, the exception would abort the rendering of
    // the whole list and not just of this item.
    try {
      const names = T.namesShown(entry);
      t = {
        when: T.when(entry, l10n) + ' · ' + T.count(entry, l10n),
        names,
        more: T.more(entry.count - names.length, l10n),
        outcome: T.outcome(entry, l10n),
        sentOf: T.sentOf(entry, l10n),
        hint: T.hint(entry, l10n),
        label: T.label(entry, l10n),
      };
    } catch (e) {
      L.d(this._la, 'entry not shown: ' + String(e));
      return nothing;
    }
    // Undefined for a completed entry and 'checking' while the host is asked; both draw nothing.
    // An array draws the button, and 'gone' draws a text, whose wording depends on whether the
    // files were sent again.
    const resend = this._resend.get(entry);
    const expanded = this._expanded.has(entry);
    return html`<li class="entry" data-code=${entry.code}>
      <button
        type="button"
        class="summary"
        aria-expanded=${expanded ? 'true' : 'false'}
        @click=${() => this._toggle(entry)}
      >
        <span class="when">${t.when}</span>
        ${TransferHistoryView._buildNames(t.names, t.more)}
      </button>
      ${expanded ? this._buildFiles(entry, l10n) : nothing}
      <span class="outcome ${entry.isIncomplete ? 'failed' : 'sent'}">${t.outcome}</span>
      ${t.sentOf !== '' ? html`<span class="sent-of">${t.sentOf}</span>` : nothing}
      ${t.hint !== '' ? html`<span class="hint">${t.hint}</span>` : nothing}
      ${
        Array.isArray(resend)
          ? html`<button
              type="button"
              class="send-again"
              aria-label=${l10n.tr('msg_a11y_send_again', { _entry_: t.label })}
              @click=${() => this.onSendAgain(entry, resend as ReadonlyArray<string>)}
            >
              ${ResTextUtil.GetBtnText('btn_send_again')}
            </button>`
          : resend === 'gone'
            ? html`<span class="gone"
                >${l10n.tr(entry.resent ? 'msg_history_resent' : 'msg_files_gone')}</span
              >`
            : nothing
      }
    </li>`;
  }

  /** The first names on one line, each cut in the middle when short of room, then "+n". */
  private static _buildNames(names: ReadonlyArray<string>, more: string) {
    // The comma sits inside the name's own span, so it stays next to its name when the row is
    // short of room; the last name gets none.
    return html`<span class="names">
      ${names.map(
        (name, i) =>
          html`<span class="name"
            >${FileName.cut(name)}${
              i < names.length - 1 ? html`<span class="comma">, </span>` : nothing
            }</span
          >`,
      )}
      ${more !== '' ? html`<span class="more">${more}</span>` : nothing}
    </span>`;
  }

  /** Every file name of an entry; "+n" for those an older entry did not keep. */
  private _buildFiles(entry: TransferHistoryEntry, l10n: Localization) {
    // Zero when every name was kept, which gives an empty text and no extra item. An entry of 5
    // files with 3 names gets "+2".
    const more = TransferHistoryText.more(entry.count - entry.names.length, l10n);
    return html`<ul class="files">
      ${entry.names.map((name) => html`<li>${FileName.whole(name)}</li>`)}
      ${more !== '' ? html`<li class="unnamed">${more}</li>` : nothing}
    </ul>`;
  }

  private _toggle(entry: TransferHistoryEntry): void {
    // `delete` tells whether the entry was in the set, so one call both folds an open entry and
    // reveals that a closed one has to be added.
    if (!this._expanded.delete(entry)) this._expanded.add(entry);
    this._revision++;
  }

  /**
   * The shared file name styles come first, so rules of equal weight below win over them. In the
   * row of names each one may grow from zero but no wider than its own text, so short names stop
   * early and leave their room to the long ones. The zero minimum widths are needed for this: a
   * flex item otherwise refuses to become narrower than its content. The host's width is 80 % of
   * its query container, not of its parent.
   */
  static override styles = [
    FileName.styles,
    css`
      :host {
        display: block;
        width: 80cqw;
        color: var(--view-title-color, #cfd8dc);
        font-family: AppFont, sans-serif;
      }
      .title {
        margin: 0 0 8px;
        font-size: 16px;
        font-weight: 700;
        text-align: center;
      }
      .empty {
        margin: 0;
        font-size: 14px;
        text-align: center;
        opacity: 0.7;
      }
      .entries {
        margin: 0;
        padding: 0;
        list-style: none;
        display: flex;
        flex-direction: column;
        gap: 8px;
      }
      .entry,
      .summary {
        display: flex;
        flex-direction: column;
        align-items: flex-start;
        gap: 2px;
        min-width: 0;
      }
      .entry {
        padding: 8px 12px;
        border-radius: 10px;
        background: rgba(255, 255, 255, 0.06);
        font-size: 14px;
      }
      .summary {
        box-sizing: border-box;
        width: 100%;
        min-height: 48px;
        margin: 0;
        padding: 0;
        border: 0;
        background: none;
        color: inherit;
        font: inherit;
        text-align: start;
        cursor: pointer;
        -webkit-tap-highlight-color: transparent;
      }
      .summary:focus-visible {
        outline: 2px solid currentColor;
        outline-offset: 2px;
      }
      .when,
      .gone {
        font-size: 12px;
        opacity: 0.7;
      }
      /* One line: a name that fits stays whole; the longer ones share what is left, each cut in
         the middle. */
      .names {
        display: flex;
        width: 100%;
        min-width: 0;
      }
      .name {
        display: flex;
        flex: 1 1 0;
        min-width: 0;
        max-width: max-content;
      }
      .name .file-name {
        flex: 0 1 auto;
        min-width: 0;
      }
      .comma,
      .more {
        flex: none;
        white-space: pre;
      }
      .more {
        margin-inline-start: 0.3em;
      }
      .files {
        box-sizing: border-box;
        width: 100%;
        margin: 0;
        padding: 0 0 0 12px;
        font-size: 13px;
        overflow-wrap: anywhere;
      }
      .unnamed {
        list-style: none;
        opacity: 0.7;
      }
      .sent-of {
        font-size: 14px;
      }
      .hint {
        font-size: 12px;
        opacity: 0.85;
      }
      .outcome {
        font-weight: 700;
      }
      .outcome.sent {
        color: #4caf50;
      }
      .outcome.failed {
        color: #ffc107;
      }
      .outcome.waiting {
        color: #90caf9;
      }
      .send-again {
        margin-top: 4px;
        min-height: 36px;
        padding: 0 16px;
        border: 0;
        border-radius: 18px;
        background: var(--view-button-color, #d32f2f);
        color: var(--view-button-text-color, #cfd8dc);
        font:
          700 13px AppFont,
          sans-serif;
        cursor: pointer;
        -webkit-tap-highlight-color: transparent;
      }
      .send-again:focus-visible {
        outline: 2px solid var(--view-button-text-color, #cfd8dc);
        outline-offset: 2px;
      }
    `,
  ];
}

/**
 * Lets TypeScript give this class for the tag name, so that querySelector('transfer-history-view')
 * has `updateComplete` and the properties without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'transfer-history-view': TransferHistoryView;
  }
}
