import type { TransferHistory } from '../core/TransferHistory';
import { TransferHistorySource } from '../core/TransferHistorySource';
import { RemoteCmd } from '../assistant/RemoteCmd';
import { Later } from '../Later';
import { L } from '../log/L';
import {
  HostErrorCode,
  HostMethod,
  type HostValue,
  type TransferNotification,
} from '../platform/host/WatchHostPlugin';
import { HostValues } from '../platform/host/HostValues';
import { MethodChannel } from '../platform/host/MethodChannel';
import { Platform } from '../platform/Platform';
import { RetryableOnce } from '../utils/RetryableOnce';
import type { TransferHost } from './TransferHost';

const REMOTE_MESSAGE_KEYS = [
  ['event', 'number'],
  ['result', 'number'],
  ['cmd', 'string'],
  ['fileIndex', 'number'],
  ['fileCount', 'number'],
] as const;

/** `Core`'s part of the file transfer: its host calls, the watch's answers, the history. */
export class TransferLink {
  private readonly _channelSendFilesToWatch: MethodChannel;
  private readonly _channelSendFilesToWatchNext: MethodChannel;
  private readonly _channelSendFilesToWatchCancel: MethodChannel;
  /** Loaded with its code and file when first needed, never at start; a failed load is retried. */
  private readonly _history = new RetryableOnce(async () => {
    const [{ TransferHistory }, { HostSharedCopies }] = await Promise.all([
      import('../core/TransferHistory'),
      import('../core/HostSharedCopies'),
    ]);
    const history = new TransferHistory(new HostSharedCopies(this._core.hostCalls));
    await history.ensureLoaded();
    return history;
  });

  constructor(private readonly _core: TransferHost) {
    const channel = (method: string) =>
      new MethodChannel(method, () => Platform.ports.host, _core.hostCalls);
    this._channelSendFilesToWatch = channel(HostMethod.SEND_FILES_TO_WATCH);
    this._channelSendFilesToWatchNext = channel(HostMethod.SEND_FILES_TO_WATCH_NEXT);
    this._channelSendFilesToWatchCancel = channel(HostMethod.SEND_FILES_TO_WATCH_CANCEL);
    TransferHistorySource.load = () => this.loadTransferHistory();
  }

  async sendFilesToWatch(paths: readonly string[]): Promise<number> {
    L.d(this._core.la, 'sendFilesToWatch, filePaths: ' + paths.length);
    return this._invoke(this._channelSendFilesToWatch, { filePaths: [...paths] });
  }

  async sendFilesToWatchNext(): Promise<number> {
    L.d(this._core.la, 'sendFilesToWatchNext');
    return this._invoke(this._channelSendFilesToWatchNext);
  }

  async sendFileToWatchCancel(): Promise<number> {
    L.d(this._core.la, 'sendFileToWatchCancel');
    return this._invoke(this._channelSendFilesToWatchCancel);
  }

  /** `channel`'s host method with `Core`'s call pattern; its reply goes to the debug log. */
  private async _invoke(channel: MethodChannel, args?: HostValue): Promise<number> {
    const r = await this._core.invokeInt(channel, channel.name, args);
    L.d(this._core.la, channel.name + ': ' + r);
    return r;
  }

  /** Whether the host has no transfer notification: it is not handed texts again in this run. */
  private _isNotificationUnsupported = false;

  /**
   * Hands the host the texts of the running transfer's notification; never rejects. A host
   * without the method is not asked again; any other failure is only logged.
   */
  async setTransferNotification(n: TransferNotification): Promise<void> {
    if (this._isNotificationUnsupported) return;
    try {
      await Platform.ports.host.setTransferNotification(n);
    } catch (e) {
      const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : null;
      if (code === 'UNIMPLEMENTED' || code === HostErrorCode.NO_HANDLER) {
        this._isNotificationUnsupported = true;
      }
      L.d(this._core.la, 'setTransferNotification failed: ' + String(code));
    }
  }

  /** Whether this run has looked at the notifications permission: it is asked at most once. */
  private _isNotificationsAsked = false;

  /** Asks for the notifications permission once a run at most; never rejects. */
  async askTransferNotifications(): Promise<void> {
    if (this._isNotificationsAsked) return;
    this._isNotificationsAsked = true;
    try {
      const { TransferNotificationsRequestClass } = await Later.part.get();
      await new TransferNotificationsRequestClass(this._core.la).ask();
    } catch (e) {
      L.d(this._core.la, 'notifications permission not asked: ' + String(e));
    }
  }

  /** A remote message of the host, as the record `Core`'s observers hear; null when damaged. */
  remoteMessage(payload: HostValue): RemoteCmd | null {
    const core = this._core;
    const cmd = new RemoteCmd();
    if (HostValues.isMap(payload)) {
      for (const [key, type] of REMOTE_MESSAGE_KEYS) {
        const v = Object.hasOwn(payload, key) ? payload[key] : undefined;
        if (typeof v !== type || (type === 'number' && !Number.isSafeInteger(v))) {
          L.d(core.la, 'EVENT_REMOTE_MESSAGE dropped: bad "' + key + '"');
          return null;
        }
      }
      cmd.id = payload.event as number;
      cmd.result = payload.result as number;
      cmd.code = payload.cmd as string;
      cmd.int0 = payload.fileIndex as number;
      cmd.int1 = payload.fileCount as number;
    }
    if (L.isOn(core.la)) L.d(core.la, cmd.log(false));
    return cmd;
  }

  /** The history of file transfers (the info page, the end of a transfer). */
  loadTransferHistory(): Promise<TransferHistory> {
    return this._history.get();
  }

  /** The files that wait for a watch, once the history has been read; else none. */
  pendingFiles(): ReadonlyArray<string> {
    return this._history.value?.pending ?? [];
  }

  /** Resolves once the history, when this run has read it, has reached its file. */
  async whenHistoryWritten(): Promise<void> {
    await this._history.value?.whenWritten();
  }
}
