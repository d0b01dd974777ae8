import { afterAll, beforeAll, bench, describe } from 'vitest';
import { AssistantEngine } from '../src/assistant/AssistantEngine';
import { GoogleCreds } from '../src/assistant/creds/GoogleCreds';
import { L } from '../src/log/L';
import { Platform } from '../src/platform/Platform';
import { TestPorts } from '../src/platform/testing/TestPorts';
import type { WatchHostPlugin } from '../src/platform/host/WatchHostPlugin';
import { Result } from '../src/system/Result';

const RUNS = 10_000;

let engine: AssistantEngine;
let flow: string[];
let redirect: string;
let state: string;

beforeAll(() => {
  L.sink = null;
  Platform.install(TestPorts.create({ host: {} as WatchHostPlugin }));
  engine = new AssistantEngine();
  engine._projectIndex = 7;
  const request = engine.getLoginUrl();
  state = engine._loginState;
  const scope = encodeURIComponent(GoogleCreds.SCOPES.join(' '));
  // The addresses a sign-in finishes: the request, the server's own pages, the redirect.
  flow = [
    new URL(request).href,
    `https://${GoogleCreds.AUTH_HOST}/signin/oauth/identifier?client_id=x&flowName=GeneralOAuthFlow`,
    `https://${GoogleCreds.AUTH_HOST}/signin/oauth/consent?authuser=0&part=AJi8hAN&as=S1`,
  ];
  redirect =
    `http://localhost/?state=${state}&code=4%2F0AVG7fiQ8xkRrT2mX9yZ-long-code-value` +
    `&scope=${scope}&authuser=0&prompt=consent`;
});

afterAll(() => {
  Platform.uninstall();
});

describe('sign-in', () => {
  bench(`${RUNS} redirect readings over the addresses of a sign-in (target < 50 ms)`, () => {
    for (let i = 0; i < RUNS; i++) {
      const last = i % 4 === 3;
      if (last) engine._loginState = state;
      const r = engine._parseResp(last ? redirect : flow[i % 4]);
      if (last ? r !== Result.SUCCESS : r !== Result.NO_DATA) throw new Error('read wrongly');
    }
  });
});
