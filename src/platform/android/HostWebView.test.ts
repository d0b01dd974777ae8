import { describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import type { WatchHostPlugin, WebViewEvent } from '../host/WatchHostPlugin';
import type { WebViewListener } from '../WebViewPort';
import { HostWebView } from './HostWebView';

/** The host plugin's web view methods, recorded; `send` plays a report of the native side. */
function fakeHost() {
  const calls: string[] = [];
  let listener: ((e: WebViewEvent) => void) | null = null;
  const record =
    (name: string) =>
    async (options?: unknown): Promise<void> => {
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    };
  const host = {
    webViewConfigure: record('configure'),
    webViewLoad: record('load'),
    webViewShow: record('show'),
    webViewHide: record('hide'),
    webViewClose: record('close'),
    webViewClear: record('clear'),
    addListener: async (_name: string, fn: (e: WebViewEvent) => void) => {
      calls.push('addListener ' + _name);
      listener = fn;
      return { remove: async () => {} } as PluginListenerHandle;
    },
  } as unknown as WatchHostPlugin;
  return { host, calls, send: (e: unknown) => listener?.(e as WebViewEvent) };
}

function recordingListener(heard: string[]): WebViewListener {
  return {
    onNavigationRequest: (u) => heard.push('navigation ' + u),
    onPageStarted: (u) => heard.push('started ' + u),
    onProgress: (p) => heard.push('progress ' + p),
    onPageFinished: (u) => heard.push('finished ' + u),
    onError: (c) => heard.push('error ' + c),
  };
}

describe('the Android web view over the host plugin', () => {
  it('subscribes once and passes the host reports on; malformed ones are dropped', async () => {
    const { host, calls, send } = fakeHost();
    const heard: string[] = [];
    const webView = new HostWebView(() => host);
    webView.setListener(recordingListener(heard));
    await webView.configure({ javaScript: true, backgroundColor: 0xff263238, userAgent: 'UA' });
    expect(calls.filter((c) => c.startsWith('addListener'))).toEqual(['addListener webViewEvent']);
    for (const e of [
      { type: 'navigation', url: 'https://a/' },
      { type: 'pageStarted', url: 'https://a/' },
      { type: 'progress', progress: 50 },
      { type: 'progress', progress: 'much' },
      { type: 'error', errorCode: -2 },
      { type: 'error', errorCode: 1.5 },
      { type: 'pageFinished', url: 'https://a/' },
      { type: 'pageFinished' },
      { type: 'constructor', url: 'x' },
      null,
    ]) {
      send(e);
    }
    expect(heard).toEqual([
      'navigation https://a/',
      'started https://a/',
      'progress 50',
      'error -2',
      'finished https://a/',
    ]);
  });

  it('lays the view over the area, hides and shows it, and closes it', async () => {
    const { host, calls } = fakeHost();
    const webView = new HostWebView(() => host);
    const area = {
      getBoundingClientRect: () => ({ left: 0, top: 64, width: 412, height: 700 }),
    } as unknown as HTMLElement;
    webView.attach(area);
    webView.setVisible(false);
    webView.setVisible(true);
    webView.detach();
    await webView.clearCookies();
    await webView.clearLocalStorage();
    await webView.clearCache();
    const show = 'show {"x":0,"y":64,"width":412,"height":700}';
    expect(calls).toEqual([
      show,
      'hide',
      show,
      'close',
      'clear {"what":"cookies"}',
      'clear {"what":"localStorage"}',
      'clear {"what":"cache"}',
    ]);
  });
});
