import { LitElement, type TemplateResult } from 'lit';
import { ObservableMixin } from './system/Observable';
import { L } from './log/L';
import { _ViewState, type ViewState } from './_ViewState';
import { App } from './App';
import type { AppCfg } from './AppCfg';
import { Platform } from './platform/Platform';

/**
 * Base of every page and of the page holder: a three-state lifecycle over Lit's element
 * lifecycle, the back-key guard, and the page's dialogs and messages.
 *
 * First connection → create step; `render()` → `onCreateView`; a rebuild is `requestUpdate()`;
 * the back key → destroy step and the request to close the application.
 */
export abstract class ViewBase extends ObservableMixin(LitElement) {
  /** Pages in the view tree now, in the order they were inserted. */
  private static readonly _live = new Set<ViewBase>();

  _isDialogExitShown = false;
  _viewState: ViewState = _ViewState.INIT;
  private _inserted = false;

  // ---- lifecycle -------------------------------------------------------------------------

  override connectedCallback(): void {
    super.connectedCallback();
    ViewBase._live.add(this);
    if (this._inserted) return;
    this._inserted = true;
    this.iniTag(true);
    L.d(this._la, 'initState');
    this._doOnCreate();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    ViewBase._live.delete(this);
    L.d(this._la, 'dispose');
  }

  _doOnCreate(): void {
    if (this._viewState !== _ViewState.INIT) {
      L.d(this._la, '_doOnCreate, invalid state ' + _ViewState.toText(this._viewState));
      return;
    }
    L.d(this._la, '_doOnCreate');
    this._viewState = _ViewState.CREATED;
    this.iniTag(false);
    this.onCreate();
  }

  async _doDestroy(): Promise<boolean> {
    if (this._viewState !== _ViewState.CREATED) {
      L.d(this._la, '_doDestroy, invalid state: ' + _ViewState.toText(this._viewState));
      return true;
    }
    L.d(this._la, '_doDestroy');
    this._viewState = _ViewState.DESTROYED;
    this.cleanupObservers();
    return this.onDestroy();
  }

  /** The page's creation step; runs once per page object. */
  onCreate(): void {}

  /** The page's view, built again at every rebuild. */
  abstract onCreateView(context: ViewBase): TemplateResult;

  cleanupObservers(): void {
    this.removeAllObservers();
  }

  /** The page's destruction step; answers whether the application may close now. */
  async onDestroy(): Promise<boolean> {
    L.d(this._la, 'onDestroy');
    return true;
  }

  protected override render(): TemplateResult {
    return this.onCreateView(this);
  }

  getCfg(): AppCfg {
    return App._getOrCreateInstance().getCfg();
  }

  /**
   * The back key never moves between pages: every page in the view tree runs its destroy step,
   * and each that answers true asks the system to close the application.
   */
  static async handleBackKey(): Promise<void> {
    const pages = Array.from(ViewBase._live);
    await Promise.all(
      pages.map(async (page) => {
        if (await page._doDestroy()) await Platform.ports.exit.exitApp();
      }),
    );
  }

  // ---- dialogs and messages ---------------------------------------------------------------
}
