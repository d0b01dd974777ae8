/** The flavour's images as bundled URLs, by their path below src/ ("assets/<flavour>/..."). */
declare module 'virtual:flavor-assets' {
  export const SCREENSHOT_URLS: Readonly<Record<string, string>>;
  export const ICON_URLS: Readonly<Record<string, string>>;
}
