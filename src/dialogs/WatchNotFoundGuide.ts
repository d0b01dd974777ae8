import { html } from 'lit';
import { App } from '../App';
import { L } from '../log/L';
import { LA } from '../log/LA';
import { Localization } from '../platform/Localization';
import { WatchPlatform } from '../system/WatchPlatform';
import { ColorUtil } from '../utils/ColorUtil';
import { ResTextUtil } from '../utils/ResTextUtil';
import type { FlashController } from '../external/flash/FlashController';
import { FlashDialogShortcuts } from '../external/flash/FlashDialogShortcuts';
import { FlashHelper } from '../flash_helper/FlashHelper';
import type { WatchGuideItem } from './WatchGuideList';
import { WatchGuideReportEvent } from './WatchGuideReportEvent';
import '../external/flash/Flash';
import '../external/flash/FlashBar';
import '../external/flash/FlashTextButton';
import './WatchGuideList';

/** One check of the guide: its text's key and whether the app can tell the answer. */
export interface WatchGuideCheck {
  key: string;
  /** "missing" when the app knows that the check fails; "look" when the person has to look. */
  state: 'look' | 'missing';
  /** The key of the state's text, when it is not the state's usual one. */
  stateKey?: string;
}

/** What the guide adds under a check: only what the app found out itself. */
const STATE_TEXT: Readonly<Record<WatchGuideCheck['state'], string | null>> = {
  look: null,
  missing: 'msg_guide_missing',
};

const LOOK = {
  maxWidth: 300,
  transitionMs: 250,
} as const;

/**
 * The short guide that a tap on the amber status box opens: the checks a person can act on
 * when the watch is not found. It reads only what the app already knows.
 */
export class WatchNotFoundGuide {
  private static readonly _la = new LA();
  /** The guide on screen, by the page it was put up over. */
  private static readonly _open = new WeakMap<Element, FlashController>();

  /** The checks, in the order shown: first what the phone knows to fail, then what to look at. */
  static checks(): WatchGuideCheck[] {
    const app = App._getOrCreateInstance();
    const known: WatchGuideCheck[] = [];
    const link = app.core.linkState;
    const phoneSays = { state: 'missing', stateKey: 'msg_guide_phone_says' } as const;
    if (link.bluetoothOn === false) known.push({ key: 'msg_guide_bluetooth_off', ...phoneSays });
    if (link.nearbyDevicesAllowed === false) {
      known.push({ key: 'msg_guide_nearby_devices', ...phoneSays });
    }
    if (link.serviceReachable === false) known.push({ key: 'msg_guide_service', ...phoneSays });
    // Wear OS watches reach the phone through Play services; the app checked them at start.
    const hasWearOsApp = app.getCfg().getAppId(WatchPlatform.WEAR_OS) !== 'E_NOT_FOUND';
    if (hasWearOsApp && !app.core.isGPSAvailable()) {
      known.push({ key: 'msg_guide_play_services', state: 'missing' });
    }
    return [
      ...known,
      { key: 'msg_guide_bluetooth', state: 'look' },
      { key: 'msg_guide_watch_app', state: 'look' },
    ];
  }

  static isShown(context: Element): boolean {
    return WatchNotFoundGuide._open.has(context);
  }

  /** Takes the guide over `context` down, when it is up. */
  static hide(context: Element): void {
    const controller = WatchNotFoundGuide._open.get(context);
    if (controller === undefined || controller.isDismissed) return;
    L.d(WatchNotFoundGuide._la, 'hide');
    void controller.dismiss();
  }

  /**
   * Puts the guide up over `context`; a second request while it is up is ignored. It offers
   * no action that needs a watch (the store page opens on the watch): it is up only without one.
   */
  static show(context: Element): void {
    const la = WatchNotFoundGuide._la;
    L.d(la, 'show: ' + String(WatchNotFoundGuide.isShown(context)));
    if (WatchNotFoundGuide.isShown(context)) return;
    const cfg = App._getOrCreateInstance().getCfg();
    const text = ColorUtil.toCss(cfg.colorDialogText);
    const tr = (key: string) => Localization.current.tr(key);
    const items: WatchGuideItem[] = WatchNotFoundGuide.checks().map((check) => {
      const state = check.stateKey ?? STATE_TEXT[check.state];
      return {
        text: tr(check.key),
        state: check.state,
        stateText: state === null ? '' : tr(state),
      };
    });
    const controller = FlashDialogShortcuts.createFlashDialog(context, {
      backgroundColor: cfg.colorDialog,
      constraints: { maxWidth: LOOK.maxWidth },
      transitionDuration: LOOK.transitionMs,
      title: html`<span style=${FlashHelper.textStyle(text, '700')}
        >${tr('msg_watch_not_found')}</span
      >`,
      content: html`<watch-guide-list
        class="watch-guide"
        .items=${items}
        style=${FlashHelper.textStyle(text, null)}
      ></watch-guide-list>`,
      // A problem report needs no watch here: it says what the phone knows of the link.
      negativeActionBuilder: FlashHelper.actionButton(text, {
        caption: ResTextUtil.GetBtnText('btn_send_report'),
        onPressed: (c) => {
          void c.dismiss();
          context.dispatchEvent(new WatchGuideReportEvent());
        },
      }),
      positiveActionBuilder: FlashHelper.actionButton(text, {
        caption: ResTextUtil.GetBtnText('btn_close'),
        onPressed: (c) => void c.dismiss(),
      }),
      // The back key closes the guide and leaves the application open.
      onWillPop: () => {
        WatchNotFoundGuide.hide(context);
        return false;
      },
    });
    const open = WatchNotFoundGuide._open;
    open.set(context, controller);
    void controller.show().then(() => {
      if (open.get(context) === controller) open.delete(context);
    });
    L.d(la, 'checks: ' + items.map((i) => i.state).join(','));
  }
}
