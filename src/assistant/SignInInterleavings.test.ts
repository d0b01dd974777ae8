import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { AppHarness } from '../testing/AppHarness';
import { SignInPage } from '../testing/SignInPage';
import type { HostMap } from '../platform/host/WatchHostPlugin';

const WATCH = 'Watch GT 4';
/** Generated interleavings in `npm test`; `FUZZ=1` runs many more. */
const RUNS = process.env.FUZZ === '1' ? 5_000 : 300;

let h: AppHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/** What the user, the link and the host do, one after another. */
type Step =
  /** The user presses the button the main page shows: sign in, or sign out. */
  | { kind: 'press' }
  /** The watch goes and comes back: the phone asks for its status. */
  | { kind: 'reconnect'; awayMs: number }
  /**
   * From now on the host brings each command to the watch `ms` late, or fails it: within the
   * 16 s of its time-out, or later but before the phone stops waiting (60 s after its limit).
   */
  | { kind: 'host'; ms: number; fails: boolean }
  /** The watch's next answer is one the phone cannot decode. */
  | { kind: 'undecodable' }
  | { kind: 'wait'; ms: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constant<Step>({ kind: 'press' }),
  fc.record({
    kind: fc.constant('reconnect' as const),
    awayMs: fc.integer({ min: 0, max: 8_000 }),
  }),
  fc.record({
    kind: fc.constant('host' as const),
    ms: fc.constantFrom(0, 500, 15_000, 20_000, 25_000, 60_000),
    fails: fc.boolean(),
  }),
  fc.constant<Step>({ kind: 'undecodable' }),
  fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 30_000 }) }),
);

async function run(signedIn: boolean, steps: Step[]): Promise<void> {
  h?.dispose();
  const app = AppHarness.create({ flavor: 'app_assistant' });
  h = app;
  app.sim.webView.setPageDelay(100);
  if (signedIn) app.sim.setAssistantState(WATCH, true, 5);
  app.sim.connectWatch(3, WATCH);
  await app.open();
  await app.tick(0);
  let delay = 0;
  let fails = false;
  const watch = app.sim.host.assistant;
  app.sim.setReply('sendCommandToWatch', async (args) => {
    const [ms, fail] = [delay, fails];
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    // A command the host fails never reached the watch.
    if (fail) throw new Error('link lost');
    return watch.handle(args as HostMap);
  });
  for (const s of steps) {
    switch (s.kind) {
      case 'press':
        if (app.core.appSettings.assistant.isLoggedIn) {
          app.core.logout();
        } else {
          app.core.login(new SignInPage());
          await app.tick(100);
          app.sim.webView.allow();
        }
        break;
      case 'reconnect':
        app.sim.disconnectWatch();
        await app.tick(s.awayMs);
        app.sim.connectWatch(3, WATCH);
        break;
      case 'host':
        delay = s.ms;
        fails = s.fails;
        break;
      case 'undecodable':
        app.sim.setAssistantNext('undecodable');
        break;
      case 'wait':
        await app.tick(s.ms);
        break;
    }
    await app.tick(0);
  }
  // The link heals, everything under way comes to its end, and the watch comes once more (a
  // status request that failed with the link is asked again only then).
  delay = 0;
  fails = false;
  await app.tick(300_000);
  app.sim.disconnectWatch();
  await app.tick(6_000);
  app.sim.connectWatch(3, WATCH);
  await app.tick(60_000);
  const watchState = app.sim.assistantState(WATCH).loggedIn;
  expect(app.core.appSettings.assistant.isLoggedIn).toBe(watchState);
  // Whatever the phone shows, it was told by the watch: a code only while signed in.
  if (!watchState) expect(app.core.appSettings.assistant.loginCode).toBe('');
}

describe('sign-in, sign-out and status in any order', () => {
  it('end with the phone showing what the watch is, at the next connection (generated)', async () => {
    await fc.assert(fc.asyncProperty(fc.boolean(), fc.array(step, { maxLength: 8 }), run), {
      numRuns: RUNS,
    });
  }, 600_000);
});
