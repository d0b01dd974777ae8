import { css, unsafeCSS } from 'lit';
import { Cubic } from '../../utils/Cubic';
import { AppTokens } from '../../widgets/AppTokens';

const EASE = unsafeCSS(Cubic.STANDARD_EASING.toCss());

export const FlashStyles = css`
  :host {
    display: block;
    position: absolute;
    inset: 0;
    pointer-events: none;
    color: rgba(0, 0, 0, 0.87);
  }
  :host([data-bar='top']) {
    inset: 0 0 auto 0;
  }
  :host([data-bar='bottom']) {
    inset: auto 0 0 0;
  }
  :host([data-bar]) .placement {
    position: relative;
  }
  :host([brightness='dark']) {
    color: #fff;
  }
  :host(:focus) {
    outline: none;
  }
  .barrier {
    position: absolute;
    inset: 0;
    background: var(--flash-barrier-color, rgba(0, 0, 0, 0.54));
    opacity: 0;
    pointer-events: auto;
  }
  .placement {
    position: absolute;
    inset: 0;
    display: flex;
    flex-direction: column;
    justify-content: flex-start;
    align-items: stretch;
  }
  .placement.bottom {
    justify-content: flex-end;
  }
  .placement.aligned {
    justify-content: center;
    box-sizing: border-box;
    padding: max(${AppTokens.paddingLarge}, env(safe-area-inset-top, 0px))
      env(safe-area-inset-right, 0px)
      max(${AppTokens.paddingLarge}, env(safe-area-inset-bottom, 0px))
      env(safe-area-inset-left, 0px);
    --flash-bar-content-overflow: auto;
  }
  /*
   * A dialog never grows past the screen: every layer down to the content may shrink, and the
   * content (a flash-bar) scrolls its middle part between the title and the actions.
   */
  .placement.aligned .child,
  .placement.aligned .inset,
  .placement.aligned .inset > div,
  .placement.aligned .gesture,
  .placement.aligned .box,
  .placement.aligned .box > div,
  .placement.aligned .clip,
  .placement.aligned ::slotted(*) {
    display: flex;
    flex-direction: column;
    min-height: 0;
  }
  .child {
    will-change: transform;
  }
  .inset {
    box-sizing: border-box;
    transition: padding 100ms ${EASE};
  }
  .safe-top {
    padding-top: env(safe-area-inset-top, 0px);
  }
  .safe-bottom {
    padding-bottom: env(safe-area-inset-bottom, 0px);
  }
  .gesture.draggable,
  /* The box scrolls, and a scroller takes the pans again unless it is told otherwise. */
  .gesture.draggable .box {
    touch-action: pinch-zoom;
    user-select: none;
  }
  .box {
    box-sizing: border-box;
    width: 100%;
    margin-inline: auto;
    overflow: auto;
    background: var(--flash-background, #fff);
    /* Only the box takes pointers: around it they reach the barrier or the page. */
    pointer-events: auto;
    box-shadow: ${AppTokens.shadowBar};
  }
  .placement.aligned .box {
    box-shadow: ${AppTokens.shadowDialog};
  }
  .clip {
    overflow: hidden;
  }
  @media (prefers-reduced-motion: reduce) {
    .inset {
      transition: none;
    }
  }
`;
