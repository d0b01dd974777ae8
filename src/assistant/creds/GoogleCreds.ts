import { BuildConfig } from '../../BuildConfig';

/**
 * The assistant's OAuth 2.0 values: the client identifiers of its cloud projects, the scopes a
 * sign-in asks for, and what the sign-in page is shown with. The identifiers, the scopes and
 * the endpoint are configuration, checked when the app is built.
 */
export class GoogleCreds {
  // Getters only: a class that runs nothing when it is defined is left out of the builds that
  // do not use it.

  /** The client identifier of each cloud project, by project index (0 to 40). */
  static get CLIENT_ID(): readonly string[] {
    return BuildConfig.oauthClientIds;
  }

  /** "profile", the Assistant SDK scope and the user-information profile scope, in this order. */
  static get SCOPES(): readonly string[] {
    return BuildConfig.oauthScopes;
  }

  /** Scheme and host of the authorisation endpoint. */
  static get AUTH_SCHEME(): string {
    return BuildConfig.oauthScheme;
  }
  static get AUTH_HOST(): string {
    return BuildConfig.oauthHost;
  }
  /** The endpoint's path. */
  static get AUTH_PATH(): string {
    return '/o/oauth2/v2/auth';
  }

  /** The loopback redirect: this scheme and host, no port, no path. */
  static get REDIRECT_SCHEME(): string {
    return 'http';
  }
  static get LOOPBACK_HOST(): string {
    return 'localhost';
  }

  /** The user agent of the sign-in page's web view. */
  static get USER_AGENT(): string {
    return 'Mozilla/5.0 (Linux; Android 14; Redmi Note 8 Pro) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.88 Mobile Safari/537.36';
  }

  /** The redirect address sent with a sign-in. */
  static get REDIRECT_URI(): string {
    return GoogleCreds.REDIRECT_SCHEME + '://' + GoogleCreds.LOOPBACK_HOST;
  }
}
