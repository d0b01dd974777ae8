import type { LinkState } from './core/LinkState';

/**
 * What the status box says while no watch is connected, from what the phone knows of its side
 * of the link: its text's key and the key of the line that says what a tap does (mends it, or
 * opens the guide).
 */
export class NoWatchStatus {
  readonly textKey: string;
  readonly hintKey: string;

  private constructor(textKey: string, hintKey: string) {
    this.textKey = textKey;
    this.hintKey = hintKey;
  }

  /** `refused`: the system no longer asks for the permission; the app's settings give it. */
  static of(link: LinkState, refused: boolean): NoWatchStatus {
    switch (link.fix) {
      case 'bluetooth':
        return new NoWatchStatus('msg_link_bluetooth_off', 'msg_link_tap_bluetooth');
      case 'permission':
        return new NoWatchStatus(
          'msg_link_nearby_devices',
          refused ? 'msg_link_tap_settings' : 'msg_link_tap_allow',
        );
      default:
        return new NoWatchStatus('err_no_bt_connection', 'msg_status_tap_help');
    }
  }
}
