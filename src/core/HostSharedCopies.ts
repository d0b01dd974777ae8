import { L } from '../log/L';
import { LA } from '../log/LA';
import { Platform } from '../platform/Platform';
import { MethodChannel } from '../platform/host/MethodChannel';
import type { HostCallLog } from '../platform/host/HostCallLog';
import { HostMethod } from '../platform/host/WatchHostPlugin';

/**
 * The host's kept copies of shared files, reached through its two method channels. A failed
 * call counts as "not there" or "not removed" and is only logged: the history is no reason to
 * end the application with the exit dialog of a failed host call.
 */
export class HostSharedCopies {
  private readonly _la = new LA();
  private readonly _check: MethodChannel;
  private readonly _release: MethodChannel;

  /** `log` takes the outcome of every call. */
  constructor(log: HostCallLog) {
    const host = () => Platform.ports.host;
    this._check = new MethodChannel(HostMethod.CHECK_SHARED_FILES, host, log);
    this._release = new MethodChannel(HostMethod.RELEASE_SHARED_FILES, host, log);
    this._la.tag = 'HostSharedCopies';
    this._la.enabled = true;
  }

  /** Whether each copy is still there, in order; false for all when the host cannot tell. */
  async check(paths: ReadonlyArray<string>): Promise<boolean[]> {
    L.d(this._la, 'checkSharedFiles, filePaths: ' + paths.length);
    try {
      const reply = await this._check.invokeMethod(HostMethod.CHECK_SHARED_FILES, {
        filePaths: [...paths],
      });
      if (!Array.isArray(reply) || reply.length !== paths.length) return paths.map(() => false);
      return reply.map((v) => v === true);
    } catch (e) {
      L.d(this._la, 'checkSharedFiles failed: ' + String(e));
      return paths.map(() => false);
    }
  }

  /** The copies are no longer needed; never fails. */
  release(paths: ReadonlyArray<string>): void {
    L.d(this._la, 'releaseSharedFiles, filePaths: ' + paths.length);
    this._release
      .invokeMethod(HostMethod.RELEASE_SHARED_FILES, { filePaths: [...paths] })
      .catch((e: unknown) => {
        L.d(this._la, 'releaseSharedFiles failed: ' + String(e));
      });
  }
}
