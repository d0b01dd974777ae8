import { describe, expect, it } from 'vitest';
import { IdleAssistantEngine } from './IdleAssistantEngine';
import type { LoginDialogContext } from './LoginDialogContext';

describe('IdleAssistantEngine', () => {
  it('signs nothing in or out and reports no event', async () => {
    const engine = new IdleAssistantEngine();
    const heard: number[] = [];
    engine.addObserver({ OnNewEvent: (event: number) => heard.push(event) });
    const context = {} as LoginDialogContext;
    await engine.login(context, 3);
    await engine.loginCancel(context);
    engine.setLoginPageVisible(false);
    await engine.logoutNew();
    expect(heard).toEqual([]);
  });
});
