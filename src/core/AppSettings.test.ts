import { afterEach, describe, expect, it } from 'vitest';
import { AppHarness } from '../testing/AppHarness';
import { MemoryFileSystem } from '../platform/MemoryFileSystem';
import type { KeyStore } from '../platform/KeyStore';
import { AppSettingsAssistant } from './AppSettingsAssistant';
import { L } from '../log/L';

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

describe('a file that cannot be read', () => {
  const STORED = {
    'AppSettings.dat': '{"kept":1}',
    'AppSettingsAssistant.dat': '{"_FIELD_IS_PRJ_SEL":true,"_FIELD_PROJECT_INDEX_TEMP":4}',
  };

  it.each([
    ['the read of AppSettings.dat fails', 'readText', 'AppSettings.dat'],
    ['the read of AppSettingsAssistant.dat fails', 'readText', 'AppSettingsAssistant.dat'],
    ['AppSettingsAssistant.dat cannot be looked up', 'exists', 'AppSettingsAssistant.dat'],
  ] as const)('is never replaced when %s', async (_label, op, failing) => {
    const files = new MemoryFileSystem({ ...STORED });
    // Twice: the assistant's file is looked up early and again by its load.
    files.failNext(op, failing);
    files.failNext(op, failing);
    const s = await start(files);
    s.assistant.projectIndexTemp = 9;
    await saveAndSettle();
    expect(read(failing)).toBe(STORED[failing]);
    // The other section was read and is saved as usual.
    const other = failing === 'AppSettings.dat' ? 'AppSettingsAssistant.dat' : 'AppSettings.dat';
    expect(files.calls.some((c) => c.op === 'writeText' && c.path === other + '.tmp')).toBe(true);
    expect(JSON.parse(read(other)!)).toMatchObject(
      other === 'AppSettings.dat' ? { kept: 1 } : { _FIELD_IS_PRJ_SEL: true },
    );
    expect(h.debugLines.some((l) => l.includes('save skipped'))).toBe(true);
  });

  it.each([['AppSettings.dat'], ['AppSettingsAssistant.dat'], ['both']] as const)(
    'holds the start about 5 s when the read of %s never answers, then counts as not read',
    async (hung) => {
      const files = new MemoryFileSystem({ ...STORED });
      let answer: () => void = () => {};
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const held = (path: string) => hung === 'both' || path === hung;
      files.hook = (call) => (call.op === 'readText' && held(call.path) ? answered : undefined);
      h = AppHarness.create({ files });
      let started = false;
      void h.app.open().then(() => (started = true));
      await h.tick(4900);
      expect(started).toBe(false);
      await h.tick(200);
      expect(started).toBe(true);
      expect(h.events).toEqual([
        'EVENT_UPDATE_UI:SUCCESS',
        'EVENT_APP_START:SUCCESS',
        'EVENT_OPEN:SUCCESS',
      ]);

      // The file answers late: what it says is not taken, and nothing replaces it.
      answer();
      const s = h.core.appSettings;
      s.assistant.projectIndexTemp = 9;
      await saveAndSettle();
      for (const name of ['AppSettings.dat', 'AppSettingsAssistant.dat'] as const) {
        const written = files.calls.some((c) => c.op === 'writeText' && c.path === name + '.tmp');
        expect(written, name).toBe(!held(name));
        if (held(name)) expect(read(name), name).toBe(STORED[name]);
      }
      expect(s.assistant.isPrjSel).toBe(hung === 'AppSettings.dat');
    },
  );

  it('is saved again once a later load reads it', async () => {
    const files = new MemoryFileSystem({ ...STORED });
    files.failNext('readText', 'AppSettingsAssistant.dat');
    const s = await start(files);
    expect(s.assistant.isPrjSel).toBe(false);
    await s.assistant.load();
    expect(s.assistant.isPrjSel).toBe(true);
    s.assistant.projectIndexTemp = 9;
    await saveAndSettle();
    expect(JSON.parse(read('AppSettingsAssistant.dat')!)).toMatchObject({
      _FIELD_IS_PRJ_SEL: true,
      _FIELD_PROJECT_INDEX_TEMP: 9,
    });
  });

  it('a save called before the load has read the file writes nothing', async () => {
    const files = new MemoryFileSystem({ ...STORED });
    h = AppHarness.create({ files });
    const early = new AppSettingsAssistant();
    await early.save();
    await h.files.whenIdle();
    expect(read('AppSettingsAssistant.dat')).toBe(STORED['AppSettingsAssistant.dat']);
  });
});

describe('a damaged file', () => {
  it.each([
    ['plain words', 'hello there'],
    ['a JSON list', '[1,2]'],
    ['truncated JSON', '{"_FIELD_IS_PRJ_SEL":tr'],
    ['only spaces', '   '],
  ])(
    'holding %s is kept aside as <name>.bad before the next save replaces it',
    async (_l, text) => {
      const s = await start(
        new MemoryFileSystem({ 'AppSettingsAssistant.dat': text, 'AppSettings.dat': text }),
      );
      expect(read('AppSettingsAssistant.bad')).toBe(text);
      expect(read('AppSettings.bad')).toBe(text);
      await saveAndSettle();
      expect(read('AppSettingsAssistant.dat')).toBe(FRESH_ASSISTANT);
      expect(read('AppSettingsAssistant.bad')).toBe(text);
      expect(s.assistant.isLoggedIn).toBe(false);
    },
  );

  it('replaces an older <name>.bad with the newly damaged text', async () => {
    await start(
      new MemoryFileSystem({ 'AppSettings.dat': 'new damage', 'AppSettings.bad': 'old damage' }),
    );
    expect(read('AppSettings.bad')).toBe('new damage');
  });

  it('stays in place when it cannot be kept aside', async () => {
    const files = new MemoryFileSystem({ 'AppSettingsAssistant.dat': '{"_FIELD_IS_PRJ_SEL":t' });
    files.failNext('writeText', 'AppSettingsAssistant.bad.tmp');
    await start(files);
    await saveAndSettle();
    expect(read('AppSettingsAssistant.dat')).toBe('{"_FIELD_IS_PRJ_SEL":t');
    expect(read('AppSettings.dat')).toBe('{}');
  });

  it('is not made by a byte-order mark at the start', async () => {
    const s = await start(
      new MemoryFileSystem({
        'AppSettingsAssistant.dat':
          '\uFEFF{"_FIELD_IS_PRJ_SEL":true,"_FIELD_PROJECT_INDEX_PROD":7}',
        'AppSettings.dat': '\uFEFF',
      }),
    );
    expect(s.assistant.isPrjSel).toBe(true);
    expect(s.assistant.projectIndexProd).toBe(7);
    await saveAndSettle();
    expect(read('AppSettingsAssistant.bad')).toBeUndefined();
    expect(read('AppSettings.bad')).toBeUndefined();
    expect(read('AppSettingsAssistant.dat')).toBe(
      '{"_FIELD_IS_PRJ_SEL":true,"_FIELD_PROJECT_INDEX_PROD":7,"_FIELD_IS_LOGGED_IN":false,' +
        '"_FIELD_LOGIN_CODE":"","_FIELD_PROJECT_INDEX_TEMP":-1}',
    );
    expect(read('AppSettings.dat')).toBe('{}');
  });
});

describe('debug lines of the settings', () => {
  it.each([
    ['truncated JSON', '{"_FIELD_LOGIN_CODE":"S3CRET-4/0Af"'],
    ['a JSON text', '"S3CRET-4/0Af"'],
    ['a JSON list', '["S3CRET-4/0Af"]'],
    ['plain words', 'S3CRET-4/0Af and more'],
    ['a key given twice', '{"_FIELD_LOGIN_CODE":"S3CRET-4/0Af","_FIELD_LOGIN_CODE":""}'],
  ])('carry no part of a file holding %s', async (_label, text) => {
    await start(new MemoryFileSystem({ 'AppSettingsAssistant.dat': text }));
    await saveAndSettle();
    expect(h.debugLines.filter((l) => l.includes('S3CRET'))).toEqual([]);
    expect(h.debugLines.some((l) => l.includes('[BASE] load'))).toBe(true);
  });

  it('give the length of a damaged file', async () => {
    await start(new MemoryFileSystem({ 'AppSettingsAssistant.dat': '{"a":' }));
    expect(h.debugLines).toContain(
      '[AppSettingsAssistant] [BASE] load: damaged text, 5 characters',
    );
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('change nothing with logging %s when the directory path cannot be had', async (_l, on) => {
    const files = new MemoryFileSystem({
      'AppSettingsAssistant.dat': '{"_FIELD_IS_PRJ_SEL":true}',
    });
    files.hook = (call) => {
      if (call.op === 'getDocumentsPath') throw new Error('no documents directory');
    };
    h = AppHarness.create({ files });
    if (!on) L.sink = null;
    await h.core.loadSettings();
    expect(h.core.appSettings.assistant.isPrjSel).toBe(true);
  });

  it('do not wait for a directory path that never comes', async () => {
    const files = new MemoryFileSystem({
      'AppSettingsAssistant.dat': '{"_FIELD_IS_PRJ_SEL":true}',
    });
    files.hook = (call) => (call.op === 'getDocumentsPath' ? new Promise(() => {}) : undefined);
    h = AppHarness.create({ files });
    const loaded = h.core.loadSettings();
    await h.tick(0);
    await loaded;
    expect(h.core.appSettings.assistant.isPrjSel).toBe(true);
  });

  it('change nothing when writing them fails', async () => {
    const files = new MemoryFileSystem({
      'AppSettingsAssistant.dat': '{"_FIELD_IS_PRJ_SEL":true}',
    });
    h = AppHarness.create({ files });
    L.sink = () => {
      throw new Error('console gone');
    };
    await h.core.loadSettings();
    const s = h.core.appSettings;
    expect(s.assistant.isPrjSel).toBe(true);
    s.assistant.projectIndexTemp = 5;
    await saveAndSettle();
    expect(JSON.parse(read('AppSettingsAssistant.dat')!)).toMatchObject({
      _FIELD_IS_PRJ_SEL: true,
      _FIELD_PROJECT_INDEX_TEMP: 5,
    });
  });

  it('survive an error that has no text form', async () => {
    const files = new MemoryFileSystem({ 'AppSettings.dat': '{"a":1}' });
    files.failNext('readText', 'AppSettings.dat', Object.create(null) as Error);
    const s = await start(files);
    await saveAndSettle();
    expect(read('AppSettings.dat')).toBe('{"a":1}');
    expect(s.assistant.isLoaded).toBe(true);
  });
});

describe('a key store that cannot protect the sign-in code', () => {
  const failing: KeyStore = {
    protect: () => Promise.reject(new Error('key store locked')),
    unprotect: () => Promise.reject(new Error('key store locked')),
    isProtected: () => false,
  };

  it('saves the section without the code, never in the clear', async () => {
    const s = await start(undefined, failing);
    Object.assign(s.assistant, { isLoggedIn: true, loginCode: 'S3CRET-code', projectIndexProd: 3 });
    await saveAndSettle();
    expect(read('AppSettingsAssistant.dat')).toBe(
      '{"_FIELD_IS_LOGGED_IN":true,"_FIELD_IS_PRJ_SEL":false,"_FIELD_LOGIN_CODE":"",' +
        '"_FIELD_PROJECT_INDEX_TEMP":-1,"_FIELD_PROJECT_INDEX_PROD":3}',
    );
    expect(h.debugLines.some((l) => l.includes('cannot be protected'))).toBe(true);
    expect(h.debugLines.filter((l) => l.includes('S3CRET'))).toEqual([]);
  });
});

describe('a key store that cannot open the stored sign-in code for a while', () => {
  /** The key store of the first run, failing to open `failures` times before it opens again. */
  function failingFor(store: KeyStore, failures: number): KeyStore {
    let left = failures;
    return {
      protect: (plain) => store.protect(plain),
      unprotect: (stored) =>
        left-- > 0 ? Promise.reject(new Error('key store not ready')) : store.unprotect(stored),
      isProtected: (stored) => store.isProtected(stored),
    };
  }

  it.each<[string, (s: AppSettingsAssistant) => void, string]>([
    ['nothing else changes', (s) => (s.projectIndexTemp = 6), 'S3CRET-code'],
    ['the user signs in anew', (s) => (s.loginCode = 'NEW-code'), 'NEW-code'],
    ['the user signs out', (s) => s.clearLogin(), ''],
  ])('keeps the stored code until a load opens it, when %s', async (_l, change, after) => {
    const first = await start();
    Object.assign(first.assistant, { isLoggedIn: true, loginCode: 'S3CRET-code' });
    await saveAndSettle();
    const protectedCode = JSON.parse(read('AppSettingsAssistant.dat')!)._FIELD_LOGIN_CODE;
    const keyStore = failingFor(h.ports.keyStore, 1);
    let files = h.files.restart();
    h.dispose();

    const s = await start(files, keyStore);
    expect(s.assistant.loginCode).toBe('');
    expect(s.assistant.isLoggedIn).toBe(true);
    expect(s.assistant.loginCodeProblem).toBe(
      'sign-in code cannot be opened: Error: key store not ready',
    );
    change(s.assistant);
    await saveAndSettle();
    if (after === 'S3CRET-code') {
      expect(JSON.parse(read('AppSettingsAssistant.dat')!)._FIELD_LOGIN_CODE).toBe(protectedCode);
    }
    files = h.files.restart();
    h.dispose();

    const again = await start(files, keyStore);
    expect(again.assistant.loginCode).toBe(after);
    expect(again.assistant.loginCodeProblem).toBe('');
  });
});

describe('the kept copy of a damaged assistant file', () => {
  const CODE = 'S3CRET-4/0Af';
  /** [what, damaged text, the text of the code's value as it stands there] */
  const cases: Array<[string, string, string]> = [
    [
      'cut after the code',
      `{"_FIELD_IS_LOGGED_IN":true,"_FIELD_LOGIN_CODE":"${CODE}","_FIEL`,
      CODE,
    ],
    ['cut inside the code', `{"_FIELD_IS_LOGGED_IN":true,"_FIELD_LOGIN_CODE":"${CODE}`, CODE],
    ['a code with escapes', `{"_FIELD_LOGIN_CODE":"${CODE}\\"\\\\x","a":tr`, `${CODE}\\"\\\\x`],
    ['blanks around the colon', `{ "_FIELD_LOGIN_CODE" :\n "${CODE}" , "a": }`, CODE],
    ['a quote lost before the code', `{"_FIELD_LOGIN_CODE":${CODE}","a":1`, `${CODE}"`],
    ['a quote lost after the key', `{"_FIELD_LOGIN_CODEx:"${CODE}",`, `x:"${CODE}"`],
  ];

  it.each(cases)('keeps every byte but the code, protected, when %s', async (_l, text, value) => {
    await start(new MemoryFileSystem({ 'AppSettingsAssistant.dat': text }));
    const copy = read('AppSettingsAssistant.bad')!;
    expect(copy).not.toContain(CODE);
    const at = text.indexOf(value);
    const kept = copy.substring(at, copy.length - (text.length - at - value.length));
    expect(copy.substring(0, at) + value + copy.substring(at + kept.length)).toBe(text);
    expect(await h.ports.keyStore.unprotect(kept)).toBe(value);
  });

  it('holds every value of a key given twice, and a protected one as it was', async () => {
    await start();
    const keyStore = h.ports.keyStore;
    const stored = await keyStore.protect('older');
    const text = `{"_FIELD_LOGIN_CODE":"${stored}","_FIELD_LOGIN_CODE":"${CODE}","x`;
    h.dispose();
    await start(new MemoryFileSystem({ 'AppSettingsAssistant.dat': text }), keyStore);
    const copy = read('AppSettingsAssistant.bad')!;
    expect(copy).not.toContain(CODE);
    expect(copy.startsWith(`{"_FIELD_LOGIN_CODE":"${stored}","_FIELD_LOGIN_CODE":"enc1:`)).toBe(
      true,
    );
  });

  it('leaves the code out when the key store cannot protect it', async () => {
    const failing: KeyStore = {
      protect: () => Promise.reject(new Error('key store locked')),
      unprotect: () => Promise.reject(new Error('key store locked')),
      isProtected: () => false,
    };
    await start(
      new MemoryFileSystem({ 'AppSettingsAssistant.dat': `{"_FIELD_LOGIN_CODE":"${CODE}","a` }),
      failing,
    );
    expect(read('AppSettingsAssistant.bad')).toBe('{"_FIELD_LOGIN_CODE":"","a');
  });
});

describe('a read started ahead, during the start', () => {
  it('is the one the next load takes; a later load reads the files again', async () => {
    const files = new MemoryFileSystem({
      'AppSettingsAssistant.dat': '{"_FIELD_IS_PRJ_SEL":true}',
    });
    h = AppHarness.create({ files });
    h.core.preloadSettings();
    h.core.preloadSettings();
    const reads = () => files.calls.filter((c) => c.op === 'readText').length;
    await h.tick(0);
    const ahead = reads();
    expect(ahead).toBeGreaterThan(0);
    // Written after the read ahead: the load that takes it does not see it.
    files.put('AppSettingsAssistant.dat', '{"_FIELD_IS_PRJ_SEL":false}');
    await h.core.loadSettings();
    expect(reads()).toBe(ahead);
    expect(h.core.appSettings.assistant.isPrjSel).toBe(true);
    await h.core.loadSettings();
    expect(reads()).toBeGreaterThan(ahead);
    expect(h.core.appSettings.assistant.isPrjSel).toBe(false);
  });
});
