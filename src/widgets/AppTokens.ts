import { unsafeCSS, type CSSResult } from 'lit';

/** Material elevations as box shadows: key, ambient and penumbra layers. */
const ELEVATION = {
  2: '0 3px 1px -2px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.14), 0 1px 5px rgba(0, 0, 0, 0.12)',
  6: '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px rgba(0, 0, 0, 0.14), 0 1px 18px rgba(0, 0, 0, 0.12)',
  8: '0 5px 5px -3px rgba(0, 0, 0, 0.2), 0 8px 10px 1px rgba(0, 0, 0, 0.14), 0 3px 14px 2px rgba(0, 0, 0, 0.12)',
  24: '0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14), 0 9px 46px 8px rgba(0, 0, 0, 0.12)',
} as const;

/**
 * The one set of corner radii, shadows and paddings of the dialogs, bars and buttons. Each is a
 * CSS custom property on the document's root (installed when this module loads), read in the
 * components' styles through the `CSSResult`s below; the numbers serve the code that lays out
 * in script.
 */
export class AppTokens {
  /** Corner radii, in logical pixels. */
  static readonly RADIUS = {
    /** Menus and the project selector. */
    menu: 2,
    /** Text buttons and focus rings. */
    small: 4,
    /** Every dialog. */
    dialog: 8,
    /** The pages' filled buttons: a pill of their height. */
    button: 20,
  } as const;

  /** Paddings, in logical pixels. */
  static readonly PADDING = {
    small: 8,
    /** Bars and the pages' margins. */
    medium: 16,
    /** Inside a dialog. */
    large: 24,
    /** Left and right of a dialog, to the screen's edges. */
    dialogMargin: 40,
  } as const;

  static readonly SHADOW = {
    button: ELEVATION[2],
    bar: ELEVATION[6],
    menu: ELEVATION[8],
    dialog: ELEVATION[24],
  } as const;

  static readonly radiusMenu = AppTokens._var('radius-menu');
  static readonly radiusSmall = AppTokens._var('radius-small');
  static readonly radiusDialog = AppTokens._var('radius-dialog');
  static readonly radiusButton = AppTokens._var('radius-button');
  static readonly paddingSmall = AppTokens._var('padding-small');
  static readonly paddingMedium = AppTokens._var('padding-medium');
  static readonly paddingLarge = AppTokens._var('padding-large');
  static readonly dialogMargin = AppTokens._var('dialog-margin');
  static readonly shadowButton = AppTokens._var('shadow-button');
  static readonly shadowBar = AppTokens._var('shadow-bar');
  static readonly shadowMenu = AppTokens._var('shadow-menu');
  static readonly shadowDialog = AppTokens._var('shadow-dialog');

  /** The custom properties, by name. */
  static properties(): Record<string, string> {
    const px = (n: number) => `${n}px`;
    const r = AppTokens.RADIUS;
    const p = AppTokens.PADDING;
    const s = AppTokens.SHADOW;
    return {
      '--app-radius-menu': px(r.menu),
      '--app-radius-small': px(r.small),
      '--app-radius-dialog': px(r.dialog),
      '--app-radius-button': px(r.button),
      '--app-padding-small': px(p.small),
      '--app-padding-medium': px(p.medium),
      '--app-padding-large': px(p.large),
      '--app-dialog-margin': px(p.dialogMargin),
      '--app-shadow-button': s.button,
      '--app-shadow-bar': s.bar,
      '--app-shadow-menu': s.menu,
      '--app-shadow-dialog': s.dialog,
    };
  }

  /** Puts the properties on `doc`'s root; once per document. */
  static install(doc: Document): void {
    if (AppTokens._installed.has(doc)) return;
    AppTokens._installed.add(doc);
    const body = Object.entries(AppTokens.properties())
      .map(([name, value]) => `${name}: ${value};`)
      .join(' ');
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(`:root { ${body} }`);
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  }

  private static readonly _installed = new WeakSet<Document>();

  private static _var(name: string): CSSResult {
    return unsafeCSS(`var(--app-${name})`);
  }
}

if (typeof document !== 'undefined') AppTokens.install(document);
