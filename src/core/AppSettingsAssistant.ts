import { L } from '../log/L';
import { Platform } from '../platform/Platform';
import { BaseSettings, FIELD_LOGIN_CODE, errorText, type JsonValue } from './BaseSettings';
import { DamagedText } from './DamagedText';

/** The assistant's sign-in state and project indexes. */
export class AppSettingsAssistant extends BaseSettings {
  static readonly _FIELD_IS_LOGGED_IN = '_FIELD_IS_LOGGED_IN';
  static readonly _FIELD_IS_PRJ_SEL = '_FIELD_IS_PRJ_SEL';
  static readonly _FIELD_LOGIN_CODE = FIELD_LOGIN_CODE;
  static readonly _FIELD_PROJECT_INDEX_TEMP = '_FIELD_PROJECT_INDEX_TEMP';
  static readonly _FIELD_PROJECT_INDEX_PROD = '_FIELD_PROJECT_INDEX_PROD';

  isLoggedIn = false;
  isPrjSel = false;
  /** The code of the last successful sign-in; kept protected in the file. */
  loginCode = '';
  /** The project index for the next sign-in; -1 for none. */
  projectIndexTemp = -1;
  /** The project index the watch confirmed; -1 for none. */
  projectIndexProd = -1;
  /**
   * What went wrong with the stored code at the last load; empty when nothing did. Meanwhile the
   * file keeps the code as stored, until a load opens it or a sign-in or sign-out replaces it.
   */
  loginCodeProblem = '';
  /** The protected code that the last load could not open, written back as it was. */
  private _unopenedCode: string | null = null;

  override sectionName(): string {
    return 'AppSettingsAssistant';
  }

  override async load(): Promise<void> {
    await super.load();
    const S = AppSettingsAssistant;
    this.isLoggedIn = this.getBool(S._FIELD_IS_LOGGED_IN);
    this.isPrjSel = this.getBool(S._FIELD_IS_PRJ_SEL);
    this.loginCode = this.getString(S._FIELD_LOGIN_CODE);
    this.projectIndexTemp = this.getInt(S._FIELD_PROJECT_INDEX_TEMP);
    this.projectIndexProd = this.getInt(S._FIELD_PROJECT_INDEX_PROD);
  }

  override save(): Promise<void> {
    const S = AppSettingsAssistant;
    // A new sign-in replaces the code that could not be opened.
    if (this.loginCode !== '') this._forgetUnopenedCode();
    this.setBool(S._FIELD_IS_LOGGED_IN, this.isLoggedIn);
    this.setBool(S._FIELD_IS_PRJ_SEL, this.isPrjSel);
    this.setString(S._FIELD_LOGIN_CODE, this.loginCode);
    this.setInt(S._FIELD_PROJECT_INDEX_TEMP, this.projectIndexTemp);
    this.setInt(S._FIELD_PROJECT_INDEX_PROD, this.projectIndexProd);
    return super.save();
  }

  /** Forgets the sign-in in memory; the project selector switch stays. The caller saves. */
  clearLogin(): void {
    this.clearLoginKeepChoice();
    this.projectIndexTemp = -1;
  }

  /** Forgets a sign-in the watch no longer holds; the project chosen stays. The caller saves. */
  clearLoginKeepChoice(): void {
    this._forgetUnopenedCode();
    this.isLoggedIn = false;
    this.loginCode = '';
    this.projectIndexProd = -1;
  }

  /**
   * The damaged text with every value that follows the code's key protected as the file
   * protects the code; a value that cannot be protected is left out, never kept in the clear.
   */
  protected override async _damagedCopy(text: string): Promise<string> {
    const keyStore = Platform.ports.keyStore;
    let copy = '';
    let from = 0;
    for (const span of DamagedText.valueSpans(text, FIELD_LOGIN_CODE)) {
      const value = text.substring(span.start, span.end);
      let kept = value;
      if (!keyStore.isProtected(value)) {
        kept = await keyStore.protect(value).catch((e: unknown) => {
          L.d(this._la, 'damaged copy without the sign-in code: ' + errorText(e));
          return '';
        });
      }
      copy += text.substring(from, span.start) + kept;
      from = span.end;
    }
    return copy + text.substring(from);
  }

  private _forgetUnopenedCode(): void {
    this._unopenedCode = null;
    this.loginCodeProblem = '';
  }

  protected override async _fromFile(map: Map<string, JsonValue>): Promise<Map<string, JsonValue>> {
    this._forgetUnopenedCode();
    const stored = map.get(FIELD_LOGIN_CODE);
    if (typeof stored !== 'string' || stored === '') return map;
    const keyStore = Platform.ports.keyStore;
    // A value that is not protected is an older plain code: it is protected at the next save.
    if (!keyStore.isProtected(stored)) return map;
    try {
      map.set(FIELD_LOGIN_CODE, await keyStore.unprotect(stored));
    } catch (e) {
      // Often passing (a key store not ready yet): the next start may open it.
      this._unopenedCode = stored;
      this.loginCodeProblem = 'sign-in code cannot be opened: ' + errorText(e);
      L.d(this._la, this.loginCodeProblem + ', kept as stored');
      map.set(FIELD_LOGIN_CODE, '');
    }
    return map;
  }

  protected override async _toFile(map: Map<string, JsonValue>): Promise<Map<string, JsonValue>> {
    const plain = map.get(FIELD_LOGIN_CODE);
    if (plain === '' && this._unopenedCode !== null) {
      return new Map(map).set(FIELD_LOGIN_CODE, this._unopenedCode);
    }
    if (typeof plain !== 'string' || plain === '') return map;
    const out = new Map(map);
    try {
      out.set(FIELD_LOGIN_CODE, await Platform.ports.keyStore.protect(plain));
    } catch (e) {
      // Never in the clear: the rest of the section is saved, the code is not.
      L.d(this._la, 'sign-in code cannot be protected, saved without it: ' + errorText(e));
      out.set(FIELD_LOGIN_CODE, '');
    }
    return out;
  }
}
