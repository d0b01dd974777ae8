// The Content-Security-Policy of the production page, and the Vite plugin that writes it (with
// the flavour's icon as the page's icon and its app name as the title) into the built index.html.
import { flavorFacts } from './flavors.mjs';

/**
 * Only the app's own files run or style the page: no inline or injected script, no eval, no
 * style sheet from elsewhere. Style attributes stay allowed: the views set them from their own
 * code (colours and sizes of the flavour), which a policy cannot tell from others. Images and
 * fonts may also be data: URLs, which the bundler uses for small files.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "style-src-attr 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/** The text of `text` as it stands in an HTML element. */
function htmlText(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Vite plugin: the policy as a meta element of the built page, the flavour's icon, and the
 * flavour's app name as the page's title.
 */
export function productionPage(flavor) {
  const appName = flavorFacts(flavor)?.appName ?? 'Watch companion';
  return {
    name: 'production-page',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        // The icon everywhere (no request for a missing /favicon.ico); the policy only in a
        // build: the dev server injects scripts of its own.
        const tags = [
          {
            tag: 'link',
            attrs: {
              rel: 'icon',
              type: 'image/png',
              href: `/src/assets/${flavor}/ico_app/round.png`,
            },
            injectTo: 'head',
          },
        ];
        if (ctx.server === undefined) {
          tags.unshift({
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
            injectTo: 'head-prepend',
          });
        }
        const titled = html.replace(/<title>[^<]*<\/title>/, `<title>${htmlText(appName)}</title>`);
        return { html: titled, tags };
      },
    },
  };
}
