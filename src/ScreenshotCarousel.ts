import { LitElement, css, html, unsafeCSS, type PropertyValues, type TemplateResult } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import Swiper from 'swiper';
import swiperStyles from 'swiper/css?inline';
import { CarouselAutoplay } from './CarouselAutoplay';
import { AppConst } from './const/AppConst';
import { AnimationController } from './utils/AnimationController';

/**
 * Screenshots in an endless carousel: the current one in the middle at 0.8 of the width with
 * its neighbours at the edges, an automatic move every few seconds, and a row of dots.
 *
 * One Swiper instance lives as long as the element is connected; rebuilding the page around
 * it leaves it alone. Dot colours: `--screenshot-carousel-dot` and
 * `--screenshot-carousel-dot-current`.
 */
@customElement('screenshot-carousel')
export class ScreenshotCarousel extends LitElement {
  static readonly AUTOPLAY_INTERVAL_MS = 4000;
  /** Length of an automatic move. */
  static readonly AUTOPLAY_MOVE_MS = 800;
  /** Length of the move after the user lets go. */
  static readonly SWIPE_MOVE_MS = 300;
  /** How long a touch holds the automatic moves back. */
  static readonly TOUCH_PAUSE_MS = 60_000;
  /** The part of the carousel's width that one page fills. */
  static readonly VIEWPORT_FRACTION = 0.8;

  @property({ attribute: false }) urls: ReadonlyArray<string> = [];
  /** The page to start on; read when the carousel is set up. */
  @property({ type: Number }) startIndex = 0;
  /** Called with every new current page, from 0 to the number of pages less one. */
  @property({ attribute: false }) onIndexChange: ((index: number) => void) | null = null;

  @state() private _index = 0;

  @query('.swiper') private _container!: HTMLElement;
  @query('.swiper-wrapper') private _wrapper!: HTMLElement;

  private _swiper: Swiper | null = null;
  /** The pages the slides were made for. */
  private _builtUrls: ReadonlyArray<string> = [];
  readonly _autoplay = new CarouselAutoplay(this, {
    intervalMs: ScreenshotCarousel.AUTOPLAY_INTERVAL_MS,
    pauseMs: ScreenshotCarousel.TOUCH_PAUSE_MS,
    canPlay: () => this.urls.length > 1,
    next: () => this._autoMove(),
  });

  /** The current page. */
  get index(): number {
    return this._index;
  }

  /** The carousel's Swiper while the element is connected. */
  get swiper(): Swiper | null {
    return this._swiper;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The first connection sets up in firstUpdated, once the container exists.
    if (this.hasUpdated) this._setUp();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._tearDown();
  }

  protected override firstUpdated(): void {
    this._setUp();
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('urls') && this._swiper !== null && !sameUrls(this.urls, this._builtUrls)) {
      this._tearDown();
      this._setUp();
      this._autoplay.restart();
    }
  }

  protected override render(): TemplateResult {
    return html`
      <div class="swiper" aria-roledescription="carousel">
        <div class="swiper-wrapper"></div>
      </div>
      <div class="dots" aria-hidden="true">
        ${this.urls.map(
          (_, i) => html`<span class="dot ${i === this._index ? 'current' : ''}"></span>`,
        )}
      </div>
    `;
  }

  private _setUp(): void {
    if (this._swiper !== null || !this._container) return;
    const count = this.urls.length;
    const start = count === 0 ? 0 : ((Math.trunc(this.startIndex) % count) + count) % count;
    // Swiper moves the slides around to loop; Lit never renders inside the wrapper.
    this._wrapper.replaceChildren(...this.urls.map((url, i) => this._buildSlide(url, i, count)));
    this._builtUrls = this.urls;
    this._index = start;
    const reduced = AnimationController.prefersReducedMotion();
    this._swiper = new Swiper(this._container, {
      slidesPerView: 1 / ScreenshotCarousel.VIEWPORT_FRACTION,
      centeredSlides: true,
      loop: count > 1,
      initialSlide: start,
      speed: reduced ? 0 : ScreenshotCarousel.SWIPE_MOVE_MS,
      grabCursor: true,
      on: {
        realIndexChange: (s) => this._onIndexChange(s.realIndex),
        // A touch, also one that ends up a tap, holds the automatic moves back.
        touchStart: () => this._autoplay.pause(),
      },
    });
  }

  private _tearDown(): void {
    this._swiper?.destroy(true, true);
    this._swiper = null;
  }

  private _buildSlide(url: string, index: number, count: number): HTMLElement {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide';
    slide.setAttribute('role', 'group');
    slide.setAttribute('aria-roledescription', 'slide');
    slide.setAttribute('aria-label', `${index + 1} / ${count}`);
    const img = document.createElement('img');
    img.src = url;
    img.alt = '';
    img.draggable = false;
    img.decoding = 'async';
    slide.append(img);
    return slide;
  }

  private _autoMove(): void {
    const swiper = this._swiper;
    if (swiper === null || swiper.destroyed) return;
    const reduced = AnimationController.prefersReducedMotion();
    swiper.slideNext(reduced ? 0 : ScreenshotCarousel.AUTOPLAY_MOVE_MS);
  }

  private _onIndexChange(index: number): void {
    if (index === this._index) return;
    this._index = index;
    this.onIndexChange?.(index);
  }

  static override styles = [
    unsafeCSS(swiperStyles),
    css`
      :host {
        display: block;
        --swiper-wrapper-transition-timing-function: ${unsafeCSS(AppConst.EASE_STANDARD)};
      }

      .swiper {
        width: 100%;
        aspect-ratio: 1.25;
      }

      .swiper-slide {
        display: flex;
        align-items: center;
        justify-content: center;
        background: transparent;
      }

      .swiper-slide img {
        display: block;
        width: 100%;
        height: auto;
        user-select: none;
        -webkit-user-drag: none;
      }

      .dots {
        display: flex;
        justify-content: center;
        gap: 8px;
        padding-top: 8px;
      }

      .dot {
        width: 8px;
        height: 8px;
        border-radius: 50%;
        background: var(--screenshot-carousel-dot, #000);
        /* A faint ring keeps a dark dot visible on a dark page. */
        box-shadow: 0 0 0 1px var(--screenshot-carousel-dot-ring, transparent);
        transition: background-color 200ms;
      }

      .dot.current {
        background: var(--screenshot-carousel-dot-current, #d32f2f);
      }
    `,
  ];
}

function sameUrls(a: ReadonlyArray<string>, b: ReadonlyArray<string>): boolean {
  return a.length === b.length && a.every((url, i) => url === b[i]);
}

declare global {
  interface HTMLElementTagNameMap {
    'screenshot-carousel': ScreenshotCarousel;
  }
}
