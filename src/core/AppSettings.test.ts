import { afterEach, describe, expect, it } from 'vitest';
import { AppHarness } from '../testing/AppHarness';
import { MemoryFileSystem } from '../platform/MemoryFileSystem';
import type { KeyStore } from '../platform/KeyStore';

const FRESH_ASSISTANT =
  '{"_FIELD_IS_LOGGED_IN":false,"_FIELD_IS_PRJ_SEL":false,"_FIELD_LOGIN_CODE":"",' +
  '"_FIELD_PROJECT_INDEX_TEMP":-1,"_FIELD_PROJECT_INDEX_PROD":-1}';

let h: AppHarness;
afterEach(() => h?.dispose());

async function start(files?: MemoryFileSystem, keyStore?: KeyStore) {
  h = AppHarness.create({ files, keyStore });
  await h.core.loadSettings();
  return h.core.appSettings;
}

async function saveAndSettle() {
  await h.core.appSettings.save();
  await h.tick(0);
  await h.files.whenIdle?.();
}

function read(name: string) {
  return h.files.peek(name);
}

describe('settings files', () => {
  it('creates both files on a fresh install and writes the defaults at the first save', async () => {
    const s = await start();
    expect(read('AppSettings.dat')).toBe('');
    expect(read('AppSettingsAssistant.dat')).toBe('');
    expect(s.assistant).toMatchObject({
      isLoggedIn: false,
      isPrjSel: false,
      loginCode: '',
      projectIndexTemp: -1,
      projectIndexProd: -1,
    });
    await saveAndSettle();
    expect(read('AppSettings.dat')).toBe('{}');
    expect(read('AppSettingsAssistant.dat')).toBe(FRESH_ASSISTANT);
  });

  it.each([
    ['a JSON list', '[1,2]'],
    ['plain words', 'hello there'],
    ['a JSON text', '"x"'],
    ['truncated JSON', '{"_FIELD_IS_PRJ_SEL":tr'],
  ])('loads %s as defaults and replaces it at the next save', async (_label, content) => {
    const s = await start(
      new MemoryFileSystem({ 'AppSettingsAssistant.dat': content, 'AppSettings.dat': content }),
    );
    expect(s.assistant.isPrjSel).toBe(false);
    expect(s.assistant.projectIndexTemp).toBe(-1);
    await saveAndSettle();
    expect(read('AppSettingsAssistant.dat')).toBe(FRESH_ASSISTANT);
    expect(read('AppSettings.dat')).toBe('{}');
  });

  it('keeps keys no code knows, in file order, and takes defaults for values of another type', async () => {
    const files = new MemoryFileSystem({
      'AppSettings.dat': '{"zeta":1,"alpha":{"nested":[true,null]}}',
      'AppSettingsAssistant.dat':
        '{"extra":"kept","_FIELD_PROJECT_INDEX_TEMP":"7","_FIELD_IS_PRJ_SEL":true}',
    });
    const s = await start(files);
    expect(s.assistant.projectIndexTemp).toBe(-1);
    expect(s.assistant.isPrjSel).toBe(true);
    await saveAndSettle();
    expect(read('AppSettings.dat')).toBe('{"zeta":1,"alpha":{"nested":[true,null]}}');
    expect(read('AppSettingsAssistant.dat')).toBe(
      '{"extra":"kept","_FIELD_PROJECT_INDEX_TEMP":-1,"_FIELD_IS_PRJ_SEL":true,' +
        '"_FIELD_IS_LOGGED_IN":false,"_FIELD_LOGIN_CODE":"","_FIELD_PROJECT_INDEX_PROD":-1}',
    );
  });

  it('loads a file holding "__proto__" keys without touching any prototype', async () => {
    const files = new MemoryFileSystem({
      'AppSettings.dat': '{"__proto__":{"polluted":true},"constructor":{"prototype":{"x":1}}}',
    });
    await start(files);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    await saveAndSettle();
    expect(read('AppSettings.dat')).toBe(
      '{"__proto__":{"polluted":true},"constructor":{"prototype":{"x":1}}}',
    );
  });

  it('writes the sign-in code only in protected form and reads it back', async () => {
    const s = await start();
    s.assistant.loginCode = '4/0AfJohXn-secret';
    s.assistant.isLoggedIn = true;
    await saveAndSettle();
    const text = read('AppSettingsAssistant.dat')!;
    expect(text).not.toContain('4/0AfJohXn-secret');
    const stored = JSON.parse(text)._FIELD_LOGIN_CODE as string;
    expect(h.ports.keyStore.isProtected(stored)).toBe(true);

    const again = await restart();
    expect(again.assistant.loginCode).toBe('4/0AfJohXn-secret');
    expect(again.assistant.isLoggedIn).toBe(true);
  });

  it('takes a plain code as the code and protects it at the next save', async () => {
    const s = await start(
      new MemoryFileSystem({ 'AppSettingsAssistant.dat': '{"_FIELD_LOGIN_CODE":"plain-code"}' }),
    );
    expect(s.assistant.loginCode).toBe('plain-code');
    await saveAndSettle();
    expect(read('AppSettingsAssistant.dat')).not.toContain('plain-code');
  });

  it('writes no debug line with the sign-in code in the clear', async () => {
    const s = await start(
      new MemoryFileSystem({ 'AppSettingsAssistant.dat': '{"_FIELD_LOGIN_CODE":"plain-code"}' }),
    );
    s.assistant.loginCode = 'new-secret-code';
    await saveAndSettle();
    const firstRun = [...h.debugLines];
    await restart();
    const lines = [...firstRun, ...h.debugLines];
    const leaks = lines.filter((l) => l.includes('plain-code') || l.includes('new-secret-code'));
    expect(leaks).toEqual([]);
    expect(lines.some((l) => l.includes('[BASE] save: '))).toBe(true);
    expect(lines.some((l) => l.includes('[BASE] load: '))).toBe(true);
    expect(lines.some((l) => l.includes('setString, key: _FIELD_LOGIN_CODE'))).toBe(true);
  });

  it('leaves the second of two back-to-back saves whole in the file', async () => {
    const s = await start();
    s.assistant.projectIndexTemp = 3;
    s.assistant.loginCode = 'first';
    const first = s.save();
    s.assistant.projectIndexTemp = 12;
    s.assistant.loginCode = 'second';
    const second = s.save();
    await Promise.all([first, second]);
    await saveAndSettleOnly();
    const again = await restart();
    expect(again.assistant.projectIndexTemp).toBe(12);
    expect(again.assistant.loginCode).toBe('second');
  });

  it('clearLogin keeps the selector switch', async () => {
    const s = await start();
    Object.assign(s.assistant, {
      isLoggedIn: true,
      isPrjSel: true,
      loginCode: 'c',
      projectIndexTemp: 4,
      projectIndexProd: 4,
    });
    s.assistant.clearLogin();
    await saveAndSettle();
    expect(read('AppSettingsAssistant.dat')).toBe(
      FRESH_ASSISTANT.replace('"_FIELD_IS_PRJ_SEL":false', '"_FIELD_IS_PRJ_SEL":true'),
    );
  });

  it('survives a crash between writing the new content and putting it in place', async () => {
    const s = await start();
    s.assistant.isPrjSel = true;
    await saveAndSettle();
    h.files.crashWhen((call) => call.op === 'rename');
    s.assistant.projectIndexTemp = 9;
    await s.save();
    await h.tick(0);
    const again = await restart();
    expect(again.assistant.isPrjSel).toBe(true);
    expect([-1, 9]).toContain(again.assistant.projectIndexTemp);
  });
});

async function saveAndSettleOnly() {
  await h.tick(0);
  await h.files.whenIdle?.();
}

/** A new start of the application over the same files. */
async function restart() {
  const files = h.files.restart();
  const keyStore = h.ports.keyStore;
  h.dispose();
  return start(files, keyStore);
}
