import { css, html, type TemplateResult } from 'lit';
import { ShownName } from '../utils/ShownName';

/** How many characters before the extension stay beside it when a name is cut. */
const KEPT_BEFORE_EXTENSION = 4;
/** The longest extension, dot included, that is kept whole; a longer one counts as none. */
const LONGEST_EXTENSION = 10;
/** How many characters end a name without an extension when it is cut. */
const KEPT_AT_END = 6;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * How the application shows a file's name, the one place that does: on one line, cut in the
 * middle when it is too long, so that its end and its extension stay in view ("Holiday ph…
 * 2024.jpg"), or whole over as many lines as it needs. Assistive technology reads the whole
 * name either way. The name shows as it is: without bidi controls, which would let it reorder
 * its own letters, and isolated, so that a right-to-left name never reorders the text around
 * it. A view that shows names includes `FileName.styles`.
 */
export class FileName {
  /**
   * Where a name may be cut: the head, which loses its end when room is short, and the tail,
   * which stays (the extension and the few characters before it). The tail is empty for a name
   * too short to cut; a character is never split.
   */
  static split(name: string): [head: string, tail: string] {
    const chars = Array.from(segmenter.segment(name), (s) => s.segment);
    const dot = chars.lastIndexOf('.');
    const hasExtension = dot > 0 && chars.length - dot <= LONGEST_EXTENSION;
    const tailStart = hasExtension ? dot - KEPT_BEFORE_EXTENSION : chars.length - KEPT_AT_END;
    if (tailStart <= 1) return [name, ''];
    return [chars.slice(0, tailStart).join(''), chars.slice(tailStart).join('')];
  }

  /**
   * `name` on one line, cut in the middle when the line is too short for it. The two parts are
   * drawn from attributes, so that the element's text, and what assistive technology reads, is
   * the name once and whole.
   */
  static cut(name: string): TemplateResult {
    const shown = ShownName.clean(name);
    const [head, tail] = FileName.split(shown);
    return html`<span class="file-name" data-head=${head} data-tail=${tail}
      ><span class="file-name-read">${shown}</span></span
    >`;
  }

  /** `name` whole, over as many lines as it takes. */
  static whole(name: string): TemplateResult {
    return html`<span class="file-name-whole">${ShownName.clean(name)}</span>`;
  }

  static readonly styles = css`
    .file-name {
      position: relative;
      display: flex;
      unicode-bidi: isolate;
      min-width: 0;
      max-width: 100%;
    }
    /* Seen, not read: the first declaration serves a web view that knows no alternative text. */
    .file-name::before,
    .file-name::after {
      white-space: pre;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .file-name::before {
      content: attr(data-head);
      content: attr(data-head) / '';
      flex: 0 1 auto;
      min-width: 0;
    }
    /* The tail gives way only when it alone is wider than the line. */
    .file-name::after {
      content: attr(data-tail);
      content: attr(data-tail) / '';
      flex: 0 0 auto;
      max-width: 100%;
    }
    /* Read by assistive technology, in place of the two parts that are seen. */
    .file-name-read {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: -1px;
      padding: 0;
      border: 0;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .file-name-whole {
      overflow-wrap: anywhere;
      unicode-bidi: isolate;
    }
  `;
}
