import { html, type TemplateResult } from 'lit';

/** An icon: its name (in the element's `data-icon`) and its outline on a 24 × 24 grid. */
export interface AppIcon {
  readonly name: string;
  readonly path: string;
}

// Outlines on a 24 × 24 grid (Material icons, Apache License 2.0). One constant each, so that a
// bundle carries only the icons its code shows.
export const ICON_HOME: AppIcon = {
  name: 'home',
  path: 'M10 19v-5h4v5c0 .55.45 1 1 1h3c.55 0 1-.45 1-1v-7h1.7c.46 0 .68-.57.33-.87L12.67 3.6c-.38-.34-.96-.34-1.34 0l-8.36 7.53c-.34.3-.13.87.33.87H5v7c0 .55.45 1 1 1h3c.55 0 1-.45 1-1z',
};

export const ICON_INFO: AppIcon = {
  name: 'infoOutlineRounded',
  path: 'M11 7h2v2h-2V7zm0 4h2v6h-2v-6zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
};

export const ICON_WATCH: AppIcon = {
  name: 'watch',
  path: 'M20 12c0-2.54-1.19-4.81-3.04-6.27L16 0H8l-.95 5.73C5.19 7.19 4 9.45 4 12s1.19 4.81 3.05 6.27L8 24h8l.96-5.73C18.81 16.81 20 14.54 20 12zM6 12c0-3.31 2.69-6 6-6s6 2.69 6 6-2.69 6-6 6-6-2.69-6-6z',
};

/** The watch with a bar across it from top left to bottom right. */
export const ICON_WATCH_OFF: AppIcon = {
  name: 'watchOff',
  path: 'M20 12c0-2.54-1.19-4.81-3.04-6.27L16 0H8l-.95 5.73C5.19 7.19 4 9.45 4 12s1.19 4.81 3.05 6.27L8 24h8l.96-5.73C18.81 16.81 20 14.54 20 12zM6 12c0-3.31 2.69-6 6-6s6 2.69 6 6-2.69 6-6 6-6-2.69-6-6zM1.4 2.8 2.8 1.4l19.8 19.8-1.4 1.4z',
};

export const ICON_SHOPPING_CART: AppIcon = {
  name: 'shoppingCart',
  path: 'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
};

export const ICON_LOGIN: AppIcon = {
  name: 'login',
  path: 'M11 7 9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5-5-5zm9 12h-8v2h8c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-8v2h8v14z',
};

export const ICON_LOGOUT: AppIcon = {
  name: 'logout',
  path: 'm17 7-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
};

export const ICON_LIST: AppIcon = {
  name: 'list',
  path: 'M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z',
};

export const ICON_MAIL: AppIcon = {
  name: 'mailOutlineRounded',
  path: 'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-1 14H5c-.55 0-1-.45-1-1V8l6.94 4.34c.65.41 1.47.41 2.12 0L20 8v9c0 .55-.45 1-1 1zm-7-7L4 6h16l-8 5z',
};

/** Points on, to what a tap opens. */
export const ICON_CHEVRON_RIGHT: AppIcon = {
  name: 'chevronRight',
  path: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
};

/** The application's icons as inline SVG in the current text colour; decorative for readers. */
export class AppIcons {
  static build(icon: AppIcon, size: number): TemplateResult {
    return html`<svg
      class="icon icon-${icon.name}"
      data-icon=${icon.name}
      width=${size}
      height=${size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path fill="currentColor" d=${icon.path}></path>
    </svg>`;
  }
}
