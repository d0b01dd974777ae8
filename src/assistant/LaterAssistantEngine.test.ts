import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LaterAssistantEngine } from './LaterAssistantEngine';
import type { LoginDialog } from './LoginDialog';
import type { LoginDialogContext } from './LoginDialogContext';
import { Later } from '../Later';
import { Platform } from '../platform/Platform';
import { FakeWebView } from '../platform/testing/FakeWebView';
import { TestPorts } from '../platform/testing/TestPorts';
import type { WatchHostPlugin } from '../platform/host/WatchHostPlugin';
import { Event } from '../system/Event';

/** A page that records the dialogs shown over it. */
class RecordingContext implements LoginDialogContext {
  readonly shown: LoginDialog[] = [];

  showLoginDialogView(dialog: LoginDialog): Promise<void> {
    this.shown.push(dialog);
    return new Promise(() => {});
  }

  closeLoginDialogView(): void {}
}

let webView: FakeWebView;

beforeEach(() => {
  webView = new FakeWebView();
  TestPorts.install({ host: {} as WatchHostPlugin, webView });
});

afterEach(() => {
  Platform.uninstall();
});

describe('the sign-in before its code is in', () => {
  it('a press waits for the part, then signs in once, however often it came', async () => {
    const engine = new LaterAssistantEngine();
    const events: string[] = [];
    engine.addObserver({ OnNewEvent: (e) => events.push(Event.GetNameS(e, '')) });
    const context = new RecordingContext();
    expect(engine._projectIndex).toBe(-1);
    // Two taps before the part is in: the second is the same sign-in, not a second dialog.
    const presses = [engine.login(context, 3), engine.login(context, 3)];
    engine.setLoginPageVisible(false);
    await Promise.all(presses);
    await Later.part.get();
    expect(context.shown).toHaveLength(1);
    expect(engine._projectIndex).toBe(3);
    expect(events).toEqual(['EVENT_LOGIN_START']);
    expect(webView.calls.filter((c) => c.startsWith('load '))).toHaveLength(1);
    // The part's first load in a busy test run takes seconds.
  }, 60_000);
});
