import { describe, expect, it } from 'vitest';
import { oauthConfigProblems } from '../../../scripts/oauth-config.mjs';
import { GoogleCreds } from './GoogleCreds';

const ids = (n: number, f: (i: number) => string = (i) => `id-${i}.apps.example`) =>
  Array.from({ length: n }, (_, i) => f(i)).join(',');

describe('the OAuth configuration', () => {
  it('of this build: 41 distinct URL-safe ids and three scopes', () => {
    expect(GoogleCreds.CLIENT_ID).toHaveLength(41);
    expect(new Set(GoogleCreds.CLIENT_ID).size).toBe(41);
    for (const id of GoogleCreds.CLIENT_ID) expect(id).toMatch(/^[A-Za-z0-9._~-]+$/);
    expect(GoogleCreds.SCOPES[0]).toBe('profile');
    expect(new URL(GoogleCreds.SCOPES[1]).pathname).toBe('/auth/assistant-sdk-prototype');
    expect(new URL(GoogleCreds.SCOPES[2]).pathname).toBe('/auth/userinfo.profile');
  });

  it.each<[string, Record<string, string>, RegExp | null]>([
    ['nothing set', {}, null],
    ['41 good ids', { VITE_OAUTH_CLIENT_IDS: ids(41) }, null],
    ['40 ids', { VITE_OAUTH_CLIENT_IDS: ids(40) }, /41 ids; it holds 40/],
    ['42 ids', { VITE_OAUTH_CLIENT_IDS: ids(42) }, /it holds 42/],
    [
      'a repeated id',
      { VITE_OAUTH_CLIENT_IDS: ids(41, (i) => (i === 9 ? 'id-3' : `id-${i}`)) },
      /id 9 repeats/,
    ],
    [
      'an id with "&"',
      { VITE_OAUTH_CLIENT_IDS: ids(41, (i) => (i === 5 ? 'a&b' : `id-${i}`)) },
      /id 5 is not URL-safe/,
    ],
    [
      'an id with a space',
      { VITE_OAUTH_CLIENT_IDS: ids(41, (i) => (i === 0 ? 'a b' : `id-${i}`)) },
      /id 0 is not URL-safe/,
    ],
    ['two scopes', { VITE_OAUTH_SCOPES: 'profile,https://x/auth/a' }, /3 scopes; it holds 2/],
    ['an odd scheme', { VITE_OAUTH_SCHEME: 'javascript' }, /SCHEME/],
    ['a host with a path', { VITE_OAUTH_HOST: 'evil.example/x?' }, /HOST/],
  ])('is checked when the app is built: %s', (_what, env, problem) => {
    const problems = oauthConfigProblems(env);
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems.join('\n')).toMatch(problem);
  });
});
