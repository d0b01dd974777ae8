import { LA } from '../log/LA';
import { L } from '../log/L';
import { Platform } from '../platform/Platform';
import { DocumentsDirectory } from '../platform/DocumentsDirectory';
import { JsonObjectText, type JsonMember } from './JsonObjectText';
import { TimeLimit } from '../utils/TimeLimit';

export type JsonValue = unknown;

/** The key of the sign-in code; its value never appears in a log line. */
export const FIELD_LOGIN_CODE = '_FIELD_LOGIN_CODE';
const MASK = '<hidden>';
const BOM = '\uFEFF';

/** An error as text for a debug line; never throws, whatever was thrown. */
export function errorText(e: unknown): string {
  try {
    return e instanceof Error ? e.name + ': ' + e.message : String(e);
  } catch {
    return '<error without a text form>';
  }
}

/**
 * A settings section kept in its own JSON file in the application's documents directory,
 * named after the section ("<name>.dat"). The map is the whole file: keys no code knows are
 * kept and written back unchanged.
 */
export abstract class BaseSettings {
  /** How long a load waits for its file; a read that takes longer counts as failed. */
  static readonly READ_TIMEOUT_MS = 5000;

  _la: LA = new LA();
  _isInit = false;
  /** The file, relative to the documents directory; unset until `_init` has run. */
  _file: string | null = null;
  _jsonMap: Map<string, JsonValue> = new Map();

  private _isLoaded = false;
  /** The members as the last load read them, with their text. */
  private _stored: ReadonlyMap<string, JsonMember> = new Map();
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
      if (L.isOn(this._la)) {
        // The absolute path is only shown: the file is reached through its relative name, so
        // neither a failure nor a delay of this answer holds up or fails the section.
        Platform.ports.files.getDocumentsPath().then(
          (path) => {
            L.d(this._la, '[BASE] _init: ' + path + '/' + file);
          },
          () => {
            L.d(this._la, '[BASE] _init: <documents directory>/' + file);
          },
        );
      }
      this._isInit = true;
    })();
    try {
      await this._initRun;
    } catch (e) {
      this._initRun = null;
      throw e;
    }
  }

  /**
   * Whether the last load read the file; until one has, saves are skipped.
   * @internal Tests see whether a file was read or fell back to defaults.
   */
  get isLoaded(): boolean {
    return this._isLoaded;
  }

  /**
   * Reads the file into the map. A file that cannot be read leaves the section not loaded, so
   * that no save replaces content that was never seen; so does one that gives no answer within
   * `READ_TIMEOUT_MS` (what it answers later is not taken), so that a hung file store never
   * holds the start. Damaged text (not JSON, or JSON that is not an object) is first copied
   * aside to "<name>.bad" and then leaves the map as it was, so the next save replaces it.
   */
  async load(): Promise<void> {
    L.d(this._la, '[BASE] load');
    const dir = BaseSettings._dir();
    let stored: string;
    try {
      // The read's own failure passes through as it came, whatever it is.
      const read = (async () => {
        if (!this._isInit) await this._init();
        return dir.readText(this._file!);
      })().then(
        (text) => ({ text }),
        (error: unknown) => ({ error }),
      );
      const answer = await TimeLimit.Within(
        read,
        BaseSettings.READ_TIMEOUT_MS,
        this.sectionName() + ' read',
      );
      if ('error' in answer) throw answer.error;
      stored = answer.text;
    } catch (e) {
      this._isLoaded = false;
      L.d(this._la, '[BASE] load: the file cannot be read, saves wait: ' + errorText(e));
      return;
    }
    // A byte-order mark is not part of the text; a writer added it.
    const text = stored.startsWith(BOM) ? stored.slice(BOM.length) : stored;
    if (text === '') {
      L.d(this._la, '[BASE] load: ');
    } else {
      const members = JsonObjectText.parse(text);
      if (members === null) {
        // Neither the text nor the parser's message (which quotes it) is logged.
        L.d(this._la, '[BASE] load: damaged text, ' + stored.length + ' characters');
        try {
          await dir.writeText(this.sectionName() + '.bad', await this._damagedCopy(stored));
        } catch (e) {
          this._isLoaded = false;
          L.d(
            this._la,
            '[BASE] load: cannot keep the damaged file aside, saves wait: ' + errorText(e),
          );
          return;
        }
      } else {
        try {
          const map = new Map([...members].map(([key, member]) => [key, member.value]));
          this._jsonMap = await this._fromFile(map);
          this._stored = members;
        } catch (e) {
          this._isLoaded = false;
          L.d(this._la, '[BASE] load: the values cannot be taken, saves wait: ' + errorText(e));
          return;
        }
        if (L.isOn(this._la)) L.d(this._la, '[BASE] load: ' + this._maskedText(this._jsonMap));
      }
    }
    this._isLoaded = true;
    if (L.isOn(this._la)) L.d(this._la, '[BASE] _jsonMap: ' + this._maskedText(this._jsonMap));
  }

  /**
   * Starts writing the map out whole. Completes once the write is queued; writes of one file
   * reach it in the order of the calls. Skipped while the section is not loaded.
   */
  save(): Promise<void> {
    L.d(this._la, '[BASE] save');
    if (!this._isLoaded) {
      L.d(this._la, '[BASE] save skipped: the file has not been read');
      return this._saveChain;
    }
    const snapshot = new Map(this.toJson());
    const queued = this._saveChain.then(async () => {
      try {
        if (!this._isInit) await this._init();
        const text = this._encodeStored(await this._toFile(snapshot));
        if (L.isOn(this._la)) L.d(this._la, '[BASE] save: ' + this._maskedText(snapshot));
        this._lastWrite = BaseSettings._dir()
          .writeText(this._file!, text)
          .catch((e: unknown) => {
            L.d(this._la, '[BASE] write failed: ' + errorText(e));
          });
      } catch (e) {
        L.d(this._la, '[BASE] save failed: ' + errorText(e));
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

  /** The copy of a damaged file's text that is kept aside (for example without secrets). */
  protected async _damagedCopy(text: string): Promise<string> {
    return text;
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

  /**
   * Compact JSON of a map, keys in the map's order; a member that still holds the value it
   * was read with is written with its text from the file, so numbers a double cannot hold and
   * nested objects keep their exact form. Values are replaced, never changed in place.
   */
  _encodeStored(map: ReadonlyMap<string, JsonValue>): string {
    const parts: string[] = [];
    for (const [k, v] of map) {
      const member = this._stored.get(k);
      if (member !== undefined && Object.is(member.value, v)) {
        parts.push(member.keyText + ':' + member.valueText);
      } else {
        parts.push(JSON.stringify(k) + ':' + JSON.stringify(v ?? null));
      }
    }
    return '{' + parts.join(',') + '}';
  }

  private _maskValue(key: string, value: string): string {
    return key === FIELD_LOGIN_CODE && value !== '' ? MASK : value;
  }

  /** The map's text form with the sign-in code's value masked, whatever form the value has. */
  private _maskedText(map: ReadonlyMap<string, JsonValue>): string {
    const code = map.get(FIELD_LOGIN_CODE);
    if (code === undefined || code === '') return this._encodeStored(map);
    return this._encodeStored(new Map(map).set(FIELD_LOGIN_CODE, MASK));
  }

  private static _dir(): DocumentsDirectory {
    return DocumentsDirectory.of(Platform.ports.files);
  }
}
