import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Simulator } from './Simulator';
import './SimulatorAssistantSection';
import type { SimulatorAssistantSection } from './SimulatorAssistantSection';
import { RemoteCmd } from '../assistant/RemoteCmd';
import { Flavor } from '../Flavor';
import './SimulatorPanel';

let sim: Simulator;
let section: SimulatorAssistantSection;

beforeEach(async () => {
  sim = Simulator.reset();
  section = document.createElement('simulator-assistant-section');
  section.control = sim.control;
  document.body.append(section);
  await section.updateComplete;
});

afterEach(() => section.remove());

function $<T extends Element>(selector: string): T {
  const el = section.shadowRoot?.querySelector<T>(selector);
  if (!el) throw new Error(`no ${selector} in the section`);
  return el;
}

async function settle(): Promise<void> {
  await section.updateComplete;
}

const text = () => section.shadowRoot!.textContent!.replace(/\s+/g, ' ');

describe('simulator-assistant-section', () => {
  it("shows each watch's state and lets a tester sign it in and out", async () => {
    expect(text()).toContain('No watch connected.');
    sim.connectWatch(3, 'GT');
    await settle();
    expect($('.assistant-watch .state').textContent!.replace(/\s+/g, ' ')).toBe('GT: signed out');
    $<HTMLInputElement>('.project').value = '7';
    $<HTMLButtonElement>('.sign-in').click();
    await settle();
    expect(sim.assistantState('GT')).toEqual({ loggedIn: true, projectId: 7 });
    expect(text()).toContain('GT: signed in, project 7');
    $<HTMLButtonElement>('.assistant-watch button').click();
    await settle();
    expect(sim.assistantState('GT').loggedIn).toBe(false);
  });

  it.each([
    ['result', '-12', { result: -12 }, 'the watch answers -12 TIMEOUT'],
    ['hostCode', '-16', { hostCode: -16 }, 'the host answers -16 CONNECTION'],
    ['undecodable', '', 'undecodable', 'an undecodable reply'],
    ['nothing', '', 'nothing', 'a reply of nothing'],
    ['empty', '', 'empty', 'an empty map'],
  ])('sets the next answer: %s %s', async (kind, code, answer, shown) => {
    const select = $<HTMLSelectElement>('#assistant-kind');
    select.value = kind;
    select.dispatchEvent(new Event('change'));
    await settle();
    if (code !== '') $<HTMLInputElement>('#assistant-code').value = code;
    $<HTMLButtonElement>('#assistant-set-next').click();
    await settle();
    expect(sim.assistantNext).toEqual(answer);
    expect($('#assistant-next').textContent).toContain(shown);
  });

  it('sets the delay of the exchange and never shows a command code', async () => {
    sim.connectWatch(3, 'GT');
    $<HTMLInputElement>('#assistant-delay').value = '300';
    $<HTMLButtonElement>('#assistant-set-delay').click();
    const cmd = Object.assign(new RemoteCmd(), {
      id: 8000,
      result: 0,
      code: 'SECRET',
      projectId: 2,
    });
    const method = 'sendCommandToWatch';
    vi.useFakeTimers();
    try {
      let answered = false;
      const call = sim.host
        .invoke({
          channel: method,
          method,
          args: { cmd: cmd.toStr64(), timeoutMs: 16000, platform: 3, appId: 'a' },
        })
        .then(() => (answered = true));
      await vi.advanceTimersByTimeAsync(299);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await call;
      expect(answered).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    await settle();
    expect(text()).toContain('GT: signed in, project 2');
    expect(text()).not.toContain('SECRET');
  });
});

describe('the panel', () => {
  it.each([
    ['app_assistant', 1],
    ['app_translator', 0],
  ])('in %s holds %i assistant section(s)', async (flavor, count) => {
    const before = Flavor.current;
    const buildFlavor = Flavor.build;
    Flavor.current = flavor;
    Flavor.build = flavor;
    const panel = document.createElement('simulator-panel');
    panel.control = sim.control;
    document.body.append(panel);
    try {
      await panel.updateComplete;
      expect(panel.shadowRoot!.querySelectorAll('simulator-assistant-section')).toHaveLength(count);
    } finally {
      panel.remove();
      Flavor.current = before;
      Flavor.build = buildFlavor;
    }
  });
});
