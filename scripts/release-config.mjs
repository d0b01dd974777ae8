// What an app for a phone must not carry: the simulator's sign-in settings, which lead to a page
// that can never load, and the placeholder support address, where no report arrives. A test
// build may carry them with ALLOW_SIMULATOR_CONFIG=1.

/** The reserved top-level domain of the simulator's values: no name in it ever resolves. */
const RESERVED = /\.invalid$/i;

const values = (text) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

/**
 * The problems of a phone build of `flavor` with the VITE_* values of `env` (unset values are the
 * simulator's); empty when there are none or `env.ALLOW_SIMULATOR_CONFIG` is "1".
 */
export function releaseConfigProblems(flavor, env) {
  if (env.ALLOW_SIMULATOR_CONFIG === '1') return [];
  const problems = [];
  if (flavor === 'app_assistant') {
    const ids = values(env.VITE_OAUTH_CLIENT_IDS);
    if (ids.length === 0) {
      problems.push(
        "VITE_OAUTH_CLIENT_IDS is not set: the app would carry the simulator's client ids",
      );
    } else if (ids.some((id) => RESERVED.test(id))) {
      problems.push("VITE_OAUTH_CLIENT_IDS holds the simulator's client ids (.invalid)");
    }
    const host = env.VITE_OAUTH_HOST;
    if (!host) {
      problems.push(
        "VITE_OAUTH_HOST is not set: the app would sign in at the simulator's endpoint",
      );
    } else if (RESERVED.test(host.replace(/:\d+$/, ''))) {
      problems.push(`VITE_OAUTH_HOST is the simulator's endpoint (${host})`);
    }
  }
  const email = env.VITE_SUPPORT_EMAIL;
  if (!email) {
    problems.push(
      'VITE_SUPPORT_EMAIL is not set: problem reports would go to the placeholder address',
    );
  } else if (RESERVED.test(email)) {
    problems.push(`VITE_SUPPORT_EMAIL is the placeholder address (${email})`);
  }
  return problems;
}
