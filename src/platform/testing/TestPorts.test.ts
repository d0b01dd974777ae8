import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentsDirectory } from '../DocumentsDirectory';
import { Localization } from '../Localization';
import { Platform } from '../Platform';
import type { WatchHostPlugin } from '../host/WatchHostPlugin';
import { SeededRandom } from './SeededRandom';
import { TestPorts } from './TestPorts';

const host = {} as WatchHostPlugin;

afterEach(() => {
  vi.useRealTimers();
  Platform.uninstall();
});

describe('TestPorts', () => {
  it('installs ports whose fakes the test drives', async () => {
    const ports = TestPorts.install({ host, online: false, files: { 'a.dat': '{"k":1}' } });
    const p = Platform.ports;

    expect((await p.network.getStatus()).connected).toBe(false);
    ports.fakes.network.setOnline(true);
    expect((await p.network.getStatus()).connected).toBe(true);
    ports.fakes.network.failWith();
    await expect(p.network.getStatus()).rejects.toThrow();

    const seen: string[] = [];
    p.lifecycle.onStateChange((s) => seen.push(s));
    const stop = p.lifecycle.onBackButton(() => seen.push('back'));
    ports.fakes.lifecycle.emitState('paused');
    ports.fakes.lifecycle.pressBack();
    stop();
    ports.fakes.lifecycle.pressBack();
    expect(seen).toEqual(['paused', 'back']);

    const dir = DocumentsDirectory.of(p.files);
    expect(await dir.readText('a.dat')).toBe('{"k":1}');
    expect(await p.keyStore.unprotect(await p.keyStore.protect('code'))).toBe('code');

    ports.fakes.urlLauncher.answer = false;
    expect(await p.urlLauncher.open('mailto:x@example.com')).toBe(false);
    expect(ports.fakes.urlLauncher.opened).toEqual(['mailto:x@example.com']);
  });

  it('runs its timers on fake timers and localises from its tables', async () => {
    const ports = TestPorts.create({
      host,
      languageTag: 'pl-PL',
      translations: { 'en-US': { k: 'English' }, 'pl-PL': { k: 'Polski' } },
    });
    vi.useFakeTimers();
    let fired = false;
    ports.timers.setTimeout(() => (fired = true), 500);
    vi.advanceTimersByTime(500);
    expect(fired).toBe(true);

    const l = await Localization.init(ports.preferences, ports.device, ports.translations);
    expect(l.tr('k')).toBe('Polski');
    expect(ports.fakes.translations.loads.sort()).toEqual(['en-US', 'pl-PL']);
  });

  it('gives a repeatable random sequence and answers queued integers first', () => {
    const draw = (r: SeededRandom) => [r.nextInt(41), r.nextInt(41), ...r.secureBytes(4)];
    expect(draw(new SeededRandom(7))).toEqual(draw(new SeededRandom(7)));
    expect(draw(new SeededRandom(7))).not.toEqual(draw(new SeededRandom(8)));
    const r = new SeededRandom();
    r.queueInts(40, 0);
    expect([r.nextInt(41), r.nextInt(41)]).toEqual([40, 0]);
    r.queueInts(41);
    expect(() => r.nextInt(41)).toThrow(RangeError);
  });

  it('delivers shares and share failures to the listeners until they cancel', async () => {
    const ports = TestPorts.install({ host });
    const fake = ports.fakes.shareReceiver;
    fake.initial = [{ value: '/a' }];
    expect(await Platform.ports.shareReceiver.getInitialShare()).toEqual([{ value: '/a' }]);
    const seen: unknown[] = [];
    const sub = Platform.ports.shareReceiver.onShare(
      (items) => seen.push(items),
      (e) => seen.push(String(e)),
    );
    fake.share(['/b', null]);
    fake.fail(new Error('broken'));
    sub.cancel();
    fake.share(['/c']);
    expect(seen).toEqual([[{ value: '/b' }, { value: null }], 'Error: broken']);
    expect(fake.isListening).toBe(false);
    fake.initial = new Error('no share');
    await expect(Platform.ports.shareReceiver.getInitialShare()).rejects.toThrow('no share');
    expect(fake.initialAsks).toBe(2);
  });
});
