/**
 * Gives TypeScript callers the types of what oauth-config.mjs exports.
 */
export declare const CLIENT_ID_COUNT: number;
export declare const SCOPE_COUNT: number;
export declare function oauthConfigProblems(env: Record<string, string | undefined>): string[];
