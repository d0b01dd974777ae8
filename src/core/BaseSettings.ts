import { LA } from '../log/LA';
import { L } from '../log/L';
import { Platform } from '../platform/Platform';
import { DocumentsDirectory } from '../platform/DocumentsDirectory';

export type JsonValue = unknown;

/** The key of the sign-in code; its value never appears in a log line. */
export const FIELD_LOGIN_CODE = '_FIELD_LOGIN_CODE';
const MASK = '<hidden>';

/**
 * A settings section kept in its own JSON file in the application's documents directory,
 * named after the section ("<name>.dat"). The map is the whole file: keys no code knows are
 * kept and written back unchanged.
 */
export abstract class BaseSettings {
  _la: LA = new LA();
  _isInit = false;
  /** The file, relative to the documents directory; unset until `_init` has run. */
  _file: string | null = null;
  _jsonMap: Map<string, JsonValue> = new Map();

  private _initRun: Promise<void> | null = null;
  private _saveChain: Promise<void> = Promise.resolve();
  /** The last write started; its completion, failed or not. */
  private _lastWrite: Promise<void> = Promise.resolve();

  constructor() {
    this._la.tag = this.sectionName();
    this._la.enabled = true;
  }

  /** The section's class name, which names its file; fixed so that minified builds agree. */
  abstract sectionName(): string;

  async _init(): Promise<void> {
    if (this._isInit) return;
    // A load and a save may both start before the first init ends; they share its work.
    this._initRun ??= (async () => {
      const dir = BaseSettings._dir();
      const file = this.sectionName() + '.dat';
      await dir.ensureFile(file);
      this._file = file;
      if (L.isOn(this._la)) L.d(this._la, '[BASE] _init: ' + (await dir.getPath()) + '/' + file);
      this._isInit = true;
    })();
    try {
      await this._initRun;
    } catch (e) {
      this._initRun = null;
      throw e;
    }
  }

  async load(): Promise<void> {
    L.d(this._la, '[BASE] load');
    try {
      if (!this._isInit) await this._init();
      const text = await BaseSettings._dir().readText(this._file!);
      L.d(this._la, '[BASE] load: ' + this._maskText(text));
      if (text !== '') {
        const decoded: unknown = JSON.parse(text);
        if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
          throw new Error('not a JSON object');
        }
        const map = new Map<string, JsonValue>(Object.entries(decoded));
        this._jsonMap = await this._fromFile(map);
      }
      L.d(this._la, '[BASE] _jsonMap: ' + this._maskText(BaseSettings.encode(this._jsonMap)));
    } catch (e) {
      L.d(this._la, '[BASE] load failed, keeping the previous values: ' + String(e));
    }
  }

  /**
   * Starts writing the map out whole. Completes once the write is queued; writes of one file
   * reach it in the order of the calls.
   */
  save(): Promise<void> {
    L.d(this._la, '[BASE] save');
    const snapshot = new Map(this._jsonMap);
    const queued = this._saveChain.then(async () => {
      try {
        if (!this._isInit) await this._init();
        const text = BaseSettings.encode(await this._toFile(snapshot));
        L.d(this._la, '[BASE] save: ' + this._maskText(BaseSettings.encode(snapshot)));
        this._lastWrite = BaseSettings._dir()
          .writeText(this._file!, text)
          .catch((e: unknown) => L.d(this._la, '[BASE] write failed: ' + String(e)));
      } catch (e) {
        L.d(this._la, '[BASE] save failed: ' + String(e));
      }
    });
    this._saveChain = queued;
    return queued;
  }

  /** Resolves when every save called so far has reached the file (or failed). */
  async whenWritten(): Promise<void> {
    await this._saveChain;
    await this._lastWrite;
  }

  toJson(): Map<string, JsonValue> {
    return this._jsonMap;
  }

  /** Turns the file's map into the one kept in memory (for example opening protected values). */
  protected async _fromFile(map: Map<string, JsonValue>): Promise<Map<string, JsonValue>> {
    return map;
  }

  /** Turns the map kept in memory into the one written to the file. */
  protected async _toFile(map: Map<string, JsonValue>): Promise<Map<string, JsonValue>> {
    return map;
  }

  getInt(key: string): number {
    const v = this._jsonMap.get(key);
    const val = typeof v === 'number' && Number.isSafeInteger(v) ? v : -1;
    L.d(this._la, 'getInt, key: ' + key + ', def: -1, val: ' + val);
    return val;
  }

  getString(key: string): string {
    const v = this._jsonMap.get(key);
    const val = typeof v === 'string' ? v : '';
    L.d(this._la, 'getString, key: ' + key + ', def: , val: ' + this._maskValue(key, val));
    return val;
  }

  getBool(key: string): boolean {
    const v = this._jsonMap.get(key);
    const val = typeof v === 'boolean' ? v : false;
    L.d(this._la, 'getBool, key: ' + key + ', def: false, val: ' + val);
    return val;
  }

  setInt(key: string, value: number): void {
    this._jsonMap.set(key, value);
    L.d(this._la, 'setInt, key: ' + key + ', val: ' + value);
  }

  setString(key: string, value: string): void {
    this._jsonMap.set(key, value);
    L.d(this._la, 'setString, key: ' + key + ', val: ' + this._maskValue(key, value));
  }

  setBool(key: string, value: boolean): void {
    this._jsonMap.set(key, value);
    L.d(this._la, 'setBool, key: ' + key + ', val: ' + (value ? 'true' : 'false'));
  }

  /** Compact JSON of a map, keys in the map's order. */
  static encode(map: ReadonlyMap<string, JsonValue>): string {
    const parts: string[] = [];
    for (const [k, v] of map) parts.push(JSON.stringify(k) + ':' + JSON.stringify(v ?? null));
    return '{' + parts.join(',') + '}';
  }

  private _maskValue(key: string, value: string): string {
    return key === FIELD_LOGIN_CODE && value !== '' ? MASK : value;
  }

  /** The text with the sign-in code's value masked, whatever form the value has. */
  private _maskText(text: string): string {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      // Not JSON: it cannot be shown safely in part, so only its length is logged.
      return text === '' ? '' : `<${text.length} characters, not JSON>`;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return text;
    const map = new Map<string, JsonValue>(Object.entries(decoded));
    if (!map.has(FIELD_LOGIN_CODE)) return text;
    const v = map.get(FIELD_LOGIN_CODE);
    if (v !== '') map.set(FIELD_LOGIN_CODE, MASK);
    return BaseSettings.encode(map);
  }

  private static _dir(): DocumentsDirectory {
    return DocumentsDirectory.of(Platform.ports.files);
  }
}
