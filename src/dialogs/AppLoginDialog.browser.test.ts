import { afterEach, describe, expect, test, vi } from 'vitest';
import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { App } from '../App';
import type { MyApp } from '../MyApp';
import { ViewBase } from '../ViewBase';
import { AssistantEngine } from '../assistant/AssistantEngine';
import { Localization } from '../platform/Localization';
import { Platform } from '../platform/Platform';
import { ResTextUtil } from '../utils/ResTextUtil';
import { TestPorts } from '../platform/testing/TestPorts';
import { Simulator } from '../simulator/Simulator';
import { Event } from '../system/Event';
import { Result } from '../system/Result';
import { AnimationController } from '../utils/AnimationController';
import { ManualFrameSource } from '../utils/ManualFrameSource';
import { TouchPointer } from '../testing/TouchPointer';
import '../MyApp';

@customElement('login-test-page')
class LoginTestPage extends ViewBase {
  onCreateView(): TemplateResult {
    return html`<p>page</p>`;
  }
}

const realFrames = AnimationController.defaultFrameSource;

/** The root view with one page, the simulator's sign-in page as web view, and an engine. */
async function setup() {
  const sim = Simulator.reset();
  sim.webView.setPageDelay(0);
  const ports = TestPorts.create({ host: sim.host, webView: sim.webView });
  Platform.install(ports);
  App._configureForTest();
  const frames = new ManualFrameSource();
  AnimationController.defaultFrameSource = frames;
  const root = document.createElement('my-app') as MyApp;
  root.style.cssText = 'width: 412px; height: 915px;';
  const page = document.createElement('login-test-page') as LoginTestPage;
  root.append(page);
  document.body.append(root);
  await root.updateComplete;
  const engine = new AssistantEngine();
  const stops: number[] = [];
  engine.addObserver({
    OnNewEvent: (e, r) => {
      if (e === Event.EVENT_LOGIN_STOP) stops.push(r);
    },
  });
  const overlay = root.overlay;
  const dialog = () => overlay.renderRoot.querySelector('app-login-dialog');
  /** Lets the overlay and the dialog render and every animation run to its end. */
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await vi.waitFor(() => overlay.updateComplete);
      await dialog()?.updateComplete;
      frames.settle();
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  /** Waits until the dialog's element has loaded and is drawn (its code loads on demand). */
  const shown = async () => {
    const el = await vi.waitFor(
      () => {
        const d = dialog();
        if (d === null) throw new Error('no sign-in dialog yet');
        return d;
      },
      { timeout: 5000 },
    );
    await settle();
    return el;
  };
  const authPage = () => dialog()?.renderRoot.querySelector('simulated-auth-page') ?? null;
  /** A finger's tap on `el`. */
  const tap = (el: Element) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const target = document.elementFromPoint(x, y) ?? el;
    target.dispatchEvent(TouchPointer.event('pointerdown', x, y));
    target.dispatchEvent(TouchPointer.event('pointerup', x, y));
    (el as HTMLElement).click();
  };
  return { sim, ports, root, page, engine, stops, overlay, dialog, settle, shown, authPage, tap };
}

afterEach(() => {
  AnimationController.defaultFrameSource = realFrames;
  document.body.replaceChildren();
  Platform.uninstall();
});

/** Every text of the document, shadow roots included. */
function allMarkup(node: Node): string {
  let text = node instanceof Element ? node.outerHTML : '';
  const walk = (n: Node) => {
    if (n instanceof Element && n.shadowRoot) {
      text += n.shadowRoot.innerHTML;
      n.shadowRoot.childNodes.forEach(walk);
    }
    n.childNodes.forEach(walk);
  };
  walk(node);
  return text;
}

describe('the sign-in dialog', () => {
  test("clearing the sign-in page's data leaves the app's own storage alone", async () => {
    const { engine } = await setup();
    localStorage.setItem('app-own', 'kept');
    document.cookie = 'app-own=kept; path=/';
    await engine._loginDialog.clearCache();
    expect(localStorage.getItem('app-own')).toBe('kept');
    expect(document.cookie).toContain('app-own=kept');
    localStorage.removeItem('app-own');
    document.cookie = 'app-own=; max-age=0; path=/';
  });

  test('fills the screen, shows the loader at a twentieth of its width, then the page', async () => {
    const { sim, engine, page, settle, shown, authPage } = await setup();
    sim.webView.setPageDelay(10_000);
    await engine.login(page, 3);
    const el = await shown();
    expect(el.getBoundingClientRect()).toMatchObject({ width: 412, height: 915 });
    const loader = el.renderRoot.querySelector<HTMLElement>('.loader')!;
    expect(loader.offsetWidth).toBe(Math.round(412 / 20));
    expect(authPage()).toBeNull();

    sim.webView.setPageDelay(0);
    await sim.webView.load(engine.getLoginUrl());
    await settle();
    expect(el.renderRoot.querySelector('.loader')).toBeNull();
    await vi.waitFor(() => expect(authPage()?.renderRoot.textContent).toContain('Allow'));
  });

  test.each([
    [
      'the close button',
      (s: Awaited<ReturnType<typeof setup>>) =>
        s.tap(s.dialog()!.renderRoot.querySelector('.close')!),
    ],
    ['the back key', (s: Awaited<ReturnType<typeof setup>>) => s.ports.fakes.lifecycle.pressBack()],
  ])('%s asks the engine and leaves the dialog up', async (_what, press) => {
    const s = await setup();
    const exit = vi.spyOn(s.ports.fakes.exit, 'exitApp');
    await s.engine.login(s.page, 3);
    await s.shown();
    press(s);
    await s.settle();
    expect(s.stops).toEqual([Result.CANCEL]);
    expect(s.dialog()).not.toBeNull();
    expect(exit).not.toHaveBeenCalled();
  });

  test('Allow closes the dialog; nothing of the redirect stays in the document', async () => {
    const { sim, engine, page, dialog, settle, shown, authPage, tap, root, stops } = await setup();
    await engine.login(page, 3);
    await shown();
    await vi.waitFor(() => expect(authPage()?.renderRoot.querySelector('.allow')).not.toBeNull());
    tap(authPage()!.renderRoot.querySelector('.allow')!);
    await vi.waitFor(async () => {
      await settle();
      expect(dialog()).toBeNull();
    });
    expect(stops).toEqual([Result.SUCCESS]);
    expect(engine._authCode).not.toBe('');
    expect(allMarkup(root)).not.toContain(engine._authCode);
    expect(sim.webView.page).toBe('blank');
  });

  test('a page that failed to load offers RETRY, which loads it again in the same dialog', async () => {
    const { sim, engine, page, dialog, settle, shown, authPage, tap, stops } = await setup();
    sim.webView.failNextLoad();
    await engine.login(page, 3);
    const el = await shown();
    const retry = () => el.renderRoot.querySelector<HTMLElement>('.retry');
    await vi.waitFor(() => expect(retry()).not.toBeNull());
    expect(sim.webView.page).toBe('unreachable');
    expect(el.renderRoot.querySelector('.failed')?.textContent).toBe(
      Localization.current.tr('msg_login_page_failed'),
    );
    expect(retry()!.textContent!.trim()).toBe(ResTextUtil.GetBtnText('btn_retry'));

    tap(retry()!);
    await settle();
    await vi.waitFor(() => expect(authPage()?.renderRoot.textContent).toContain('Allow'));
    expect(retry()).toBeNull();
    expect(el.renderRoot.querySelector('.failed')).toBeNull();
    // The same dialog, still up, and nothing told to the engine's observers.
    expect(dialog()).toBe(el);
    expect(stops).toEqual([]);
  });
});
