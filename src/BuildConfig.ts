/**
 * Values fixed when the application is built: the build label from BUILD_LABEL; the OAuth and
 * support values from VITE_* variables, by default the simulator's, which are not real accounts.
 */

const env = import.meta.env;

function list(text: string | undefined, fallback: readonly string[]): readonly string[] {
  if (!text) return fallback;
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

const DEV_CLIENT_IDS = Array.from(
  { length: 41 },
  (_, i) => `sim-client-${String(i).padStart(2, '0')}.apps.simulator.invalid`,
);

export const BuildConfig = {
  buildLabel: __BUILD_LABEL__,
  version: __APP_VERSION__,
  buildNumber: __BUILD_NUMBER__,

  /** OAuth 2.0 client identifiers of the assistant's cloud projects, by project index. */
  oauthClientIds: list(env.VITE_OAUTH_CLIENT_IDS, DEV_CLIENT_IDS),
  /** Scheme and host of the OAuth 2.0 authorisation endpoint. */
  oauthScheme: env.VITE_OAUTH_SCHEME || 'https',
  oauthHost: env.VITE_OAUTH_HOST || 'oauth.simulator.invalid',
  /** The three scopes the assistant asks for, in order. */
  oauthScopes: list(env.VITE_OAUTH_SCOPES, [
    'profile',
    'https://www.googleapis.com/auth/assistant-sdk-prototype',
    'https://www.googleapis.com/auth/userinfo.profile',
  ]),
  /** Where problem reports are mailed. */
  supportEmail: env.VITE_SUPPORT_EMAIL || 'support@simulator.invalid',
};
