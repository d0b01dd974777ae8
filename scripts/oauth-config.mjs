// The assistant's OAuth configuration, checked when the app is built or served: a build with a
// wrong list of client ids would sign in against the wrong project, or not at all.

/** How many cloud projects, and so client ids, the assistant has. */
export const CLIENT_ID_COUNT = 41;
/** How many scopes a sign-in asks for. */
export const SCOPE_COUNT = 3;

/** Characters that stand in a URL query without escaping (RFC 3986 "unreserved"). */
const URL_SAFE = /^[A-Za-z0-9._~-]+$/;
/** A host name or address as the authorisation endpoint's host. */
const HOST = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$/;

function list(text) {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * The problems of the OAuth values in `env` (the VITE_OAUTH_* variables); empty when there are
 * none. Values that are not set fall back to the simulator's, which are sound.
 */
export function oauthConfigProblems(env) {
  const problems = [];
  const ids = env.VITE_OAUTH_CLIENT_IDS;
  if (ids) {
    const values = list(ids);
    if (values.length !== CLIENT_ID_COUNT) {
      problems.push(
        `VITE_OAUTH_CLIENT_IDS must hold ${CLIENT_ID_COUNT} ids; it holds ${values.length}`,
      );
    }
    const seen = new Set();
    values.forEach((id, i) => {
      if (!URL_SAFE.test(id)) problems.push(`VITE_OAUTH_CLIENT_IDS: id ${i} is not URL-safe`);
      if (seen.has(id)) problems.push(`VITE_OAUTH_CLIENT_IDS: id ${i} repeats an earlier id`);
      seen.add(id);
    });
  }
  const scopes = env.VITE_OAUTH_SCOPES;
  if (scopes) {
    const values = list(scopes);
    if (values.length !== SCOPE_COUNT) {
      problems.push(`VITE_OAUTH_SCOPES must hold ${SCOPE_COUNT} scopes; it holds ${values.length}`);
    }
    if (values.some((s) => /\s/.test(s))) problems.push('VITE_OAUTH_SCOPES: a scope holds a space');
  }
  const scheme = env.VITE_OAUTH_SCHEME;
  if (scheme && scheme !== 'https' && scheme !== 'http') {
    problems.push('VITE_OAUTH_SCHEME must be "https" or "http"');
  }
  const host = env.VITE_OAUTH_HOST;
  if (host && !HOST.test(host)) problems.push('VITE_OAUTH_HOST must be a host name');
  return problems;
}
