import { BuildConfig } from '../../BuildConfig';

/** The OAuth 2.0 client identifiers of the assistant's cloud projects (configuration). */
export class GoogleCreds {
  /** By project index. */
  static readonly CLIENT_ID: readonly string[] = BuildConfig.oauthClientIds;
}
