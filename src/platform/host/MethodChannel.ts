import { HostErrorCode, type HostValue, type WatchHostPlugin } from './WatchHostPlugin';
import { HostException } from './HostException';
import type { HostCallLog } from './HostCallLog';

interface RejectionLike {
  code?: unknown;
  message?: unknown;
}

/** A named method channel to the native host. */
export class MethodChannel {
  /** `_log`, when given, takes the outcome of every call. */
  constructor(
    readonly name: string,
    private readonly _host: () => WatchHostPlugin,
    private readonly _log: HostCallLog | null = null,
  ) {}

  /**
   * Calls `method` and gives the host's reply, `null` for no reply.
   * Rejects with a `HostException` when the host answers with an error or has no handler.
   */
  async invokeMethod(method: string, args?: HostValue): Promise<HostValue> {
    return this._logged(method, this._invoke(method, args));
  }

  /** As `invokeMethod`, for methods that answer an integer or nothing. */
  async invokeIntMethod(method: string, args?: HostValue): Promise<number | null> {
    return this._logged(
      method,
      this._invoke(method, args).then((value) => {
        if (value === null) return null;
        if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
          throw new HostException('wrongType', null, `${method}: expected an integer reply`);
        }
        return value;
      }),
    );
  }

  private async _logged<T extends HostValue>(method: string, call: Promise<T>): Promise<T> {
    try {
      const reply = await call;
      this._log?.answered(method, reply);
      return reply;
    } catch (e) {
      this._log?.failed(method);
      throw e;
    }
  }

  private async _invoke(method: string, args?: HostValue): Promise<HostValue> {
    let reply;
    try {
      reply = await this._host().invoke(
        args === undefined ? { channel: this.name, method } : { channel: this.name, method, args },
      );
    } catch (e) {
      throw MethodChannel._toHostException(e);
    }
    if (reply === null || typeof reply !== 'object') {
      throw new HostException('wrongType', null, `${method}: malformed reply envelope`);
    }
    return reply.value === undefined ? null : reply.value;
  }

  private static _toHostException(e: unknown): HostException {
    if (e instanceof HostException) return e;
    const r = (typeof e === 'object' && e !== null ? e : {}) as RejectionLike;
    const code = typeof r.code === 'string' ? r.code : '';
    const message = typeof r.message === 'string' ? r.message : null;
    if (code === HostErrorCode.NO_HANDLER || code === 'UNIMPLEMENTED') {
      return new HostException('noHandler', null, message ?? 'no handler');
    }
    return new HostException('error', message);
  }
}
