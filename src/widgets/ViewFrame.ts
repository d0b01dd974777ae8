/*
 * Renders the shell that pages have in common, plus their buttons and version line, as Lit
 * templates with one style sheet to match. The class keeps no state: each call turns its arguments
 * into a fresh template, and button or version templates can be nested in the body handed to the
 * frame. Colours travel from the page's configuration into custom properties on the frame element,
 * and the title and button rules inherit them from there. A button therefore belongs inside a
 * frame, where it finds both its colours and the column that its width is measured against.
 */
import { css, html, nothing, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { AppIcons, type AppIcon } from './AppIcons';
import { AppTokens } from './AppTokens';
import type { ViewBase } from '../ViewBase';
import { ColorUtil } from '../utils/ColorUtil';

/** A filled button of the pages. */
export interface ViewFrameButton {
  icon: AppIcon;
  /**
   * Stays on one line; a text too long for the button is cut with an ellipsis.
   */
  text: string;
  /**
   * Bound directly as the click listener; the browser sends no clicks to a disabled button, so the
   * handler needs no check for that.
   */
  onClick: () => void;
  /**
   * Left out, it counts as false and the button is enabled.
   */
  disabled?: boolean;
  /** A name for tests and styles. */
  name?: string;
}

/**
 * The parts the pages share: their frame (space, title, space, scrolling body) and their
 * buttons. A page adds `ViewFrame.styles` to its own styles.
 */
export class ViewFrame {
  /**
   * The icon keeps this size in a narrow button, since it may not shrink; the text gives way
   * instead.
   */
  static readonly BUTTON_ICON_SIZE = 18;

  /**
   * 16 of space, `title` centred, `gap` of space, then `body` with 16 margins in the page's
   * column, which scrolls in a scroller as wide as the window: a drag anywhere scrolls it.
   */
  static Build(
    page: ViewBase,
    title: TemplateResult | string,
    gap: number,
    body: TemplateResult,
  ): TemplateResult {
    // Read anew on each call, so changed colours show once the page renders again. They go in as
    // custom properties because the style sheet is static and cannot hold values of a single page.
    const cfg = page.getCfg();
    return html`
      <div
        class="frame"
        style=${styleMap({
          '--view-title-color': ColorUtil.toCss(cfg.colorTitle),
          '--view-button-color': ColorUtil.toCss(cfg.colorButton),
          '--view-button-text-color': ColorUtil.toCss(cfg.colorButtonText),
        })}
      >
        ${page.buildEmptySpace(16)}
        <h1 class="title">${title}</h1>
        ${page.buildEmptySpace(gap)}
        <div class="body">
          <div class="column"><div class="content">${body}</div></div>
        </div>
      </div>
    `;
  }

  /** A button 80 % of the screen wide and 40 high: icon, then bold text. */
  static Button(b: ViewFrameButton): TemplateResult {
    // Without a name, `nothing` leaves the `data-name` attribute off altogether rather than
    // setting it empty.
    return html`<button
      type="button"
      class="button"
      data-name=${b.name ?? nothing}
      ?disabled=${b.disabled ?? false}
      @click=${b.onClick}
    >
      ${AppIcons.build(b.icon, ViewFrame.BUTTON_ICON_SIZE)}<span class="button-text"
        >${b.text}</span
      >
    </button>`;
  }

  /** The version text: white, small, centred, with its line breaks. */
  static Version(text: string): TemplateResult {
    // The text must follow the tag directly: under `pre-line` a line break in the template would
    // show as an empty line.
    return html`<p class="version">${text}</p>`;
  }

  /**
   * The column is 600 px at a window height of 800 (75vh is 600), 525 px at 700, and 360 px at
   * 400, where 75vh gives only 300. In a 400 px column a button is 320 px wide and fits the 368 px
   * left between the margins. `min-height: 0` lets the body become shorter than its content;
   * without it the body would grow past the frame instead of scrolling. Lit's `css` tag throws on
   * plain strings, so the `AppTokens` values used here have to be `css` results or numbers.
   */
  static readonly styles = css`
    /* The page fills the height it is given. */
    :host {
      display: block;
      height: 100%;
    }

    .frame {
      /*
       * On a tablet, a foldable or a phone on its side the page is a column of a readable
       * width, centred: at most 600 px, and no wider than a phone's shape at the window's
       * height (three quarters of it), so that a short window does not get a page that runs
       * far below it. A phone's own width is never narrowed below 360 px.
       */
      --view-column-width: max(360px, min(600px, 75vh));
      display: flex;
      flex-direction: column;
      height: 100%;
      box-sizing: border-box;
      font-family: AppFont, sans-serif;
    }

    .title {
      flex: none;
      width: 100%;
      max-width: var(--view-column-width);
      margin: 0 auto;
      box-sizing: border-box;
      padding: 0 16px;
      text-align: center;
      font-size: 32px;
      font-weight: 700;
      line-height: 1.25;
      color: var(--view-title-color);
    }

    /* The scroller fills the window's width, so that a thumb at either end scrolls it. */
    .body {
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
      /* A scroller takes every pan by default: sideways ones are the page view's swipe. */
      touch-action: pan-y pinch-zoom;
      overscroll-behavior: contain;
      display: flex;
      flex-direction: column;
    }

    .column {
      flex: 1 0 auto;
      width: 100%;
      max-width: var(--view-column-width);
      margin: 0 auto;
      box-sizing: border-box;
      /* Widths in cqw are parts of the column's width (its content box: no padding here). */
      container-type: inline-size;
      display: flex;
      flex-direction: column;
    }

    .content {
      flex: 1 0 auto;
      padding: 0 16px;
      display: flex;
      flex-direction: column;
      align-items: center;
    }

    .button {
      flex: none;
      width: 80cqw;
      height: 40px;
      margin: 0;
      padding: 0 ${AppTokens.paddingMedium};
      box-sizing: border-box;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      border: 0;
      border-radius: ${AppTokens.radiusButton};
      background: var(--view-button-color);
      color: var(--view-button-text-color);
      font:
        700 14px AppFont,
        sans-serif;
      box-shadow: ${AppTokens.shadowButton};
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }

    .button:active:not(:disabled) {
      filter: brightness(1.15);
    }

    .button:focus-visible {
      outline: 2px solid var(--view-button-text-color);
      outline-offset: 2px;
    }

    .button:disabled {
      opacity: 0.48;
      cursor: default;
    }

    .button > .icon {
      flex: none;
    }

    .version {
      flex: none;
      margin: 0;
      color: #fff;
      font-size: 14px;
      font-weight: 400;
      text-align: center;
      white-space: pre-line;
    }

    .button-text {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `;
}
