import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Localization } from '../Localization';
import { WebExit } from './WebExit';
import en from '../../assets/translations/en-US.json';
import pl from '../../assets/translations/pl-PL.json';

const EN = new Map(Object.entries(en));
const realLocalization = Localization.current;

beforeEach(() => {
  Localization.current = new Localization('en-US', EN, EN);
});

afterEach(() => {
  document.body.replaceChildren();
  Localization.current = realLocalization;
});

async function shownScreen() {
  const screen = document.querySelector('app-closed-screen');
  expect(screen).not.toBeNull();
  await screen!.updateComplete;
  return screen!;
}

describe('WebExit', () => {
  it('puts the closed screen in place of the app, and the button starts again', async () => {
    document.body.innerHTML = '<aside id="panel"></aside><main id="app"><p>running</p></main>';
    let reloads = 0;
    await new WebExit({ reload: () => reloads++ }).exitApp();

    const screen = await shownScreen();
    expect(document.getElementById('app')).toBeNull();
    expect(document.getElementById('panel')).not.toBeNull();
    expect(screen.shadowRoot!.textContent).toContain('The app was closed.');

    const button = screen.shadowRoot!.querySelector('button')!;
    expect(button.textContent).toBe('Start again');
    button.click();
    expect(reloads).toBe(1);
  });

  it('speaks the language of the start', async () => {
    Localization.current = new Localization('pl-PL', new Map(Object.entries(pl)), EN);
    await new WebExit({ reload: () => undefined }).exitApp();
    const screen = await shownScreen();
    expect(screen.shadowRoot!.querySelector('[role="status"]')!.textContent).toBe(
      pl.msg_app_closed,
    );
    expect(screen.shadowRoot!.querySelector('button')!.textContent).toBe(pl.btn_start_again);
  });

  it('fills the body when there is no app element, and shows one screen however often asked', async () => {
    document.body.innerHTML = '<div>content</div>';
    const exit = new WebExit({ reload: () => undefined });
    await exit.exitApp();
    await exit.exitApp();
    await shownScreen();
    expect([...document.body.children].map((e) => e.tagName)).toEqual(['APP-CLOSED-SCREEN']);
  });

  it('replaces the element it is given', async () => {
    document.body.innerHTML = '<div id="a"></div><div id="b"></div>';
    await new WebExit({
      target: () => document.getElementById('b'),
      reload: () => undefined,
    }).exitApp();
    await shownScreen();
    expect([...document.body.children].map((e) => e.id || e.tagName)).toEqual([
      'a',
      'APP-CLOSED-SCREEN',
    ]);
  });
});
