import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { FLAVORS, flavorFacts } from '../scripts/flavors.mjs';

const ROOT = new URL('..', import.meta.url).pathname;

/** Every text that starts a debug line in the app's code (`L.d(logger, 'label' ...)`). */
function debugLabels(): string[] {
  const labels = new Set<string>();
  const files = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' });
  for (const file of files) {
    if (!file.endsWith('.ts') || file.includes('.test.')) continue;
    const code = readFileSync(join(ROOT, 'src', file), 'utf8');
    // A label in quotes, or a template literal's text before its first value.
    for (const m of code.matchAll(/\bL\.d\(\s*[\w.]+,\s*(?:'([^'\\]+)'|`([^`\\$]+))/g)) {
      labels.add(m[1] ?? m[2]);
    }
  }
  // A bare name (a method's or a channel's) is also the program's own text.
  return [...labels].filter((label) => !/^\w+$/.test(label));
}

/**
 * The scripts of a flavour's release builds, as built for the end-to-end tests: the browser's
 * and the Android app's.
 */
function bundle(flavor: string): string {
  return [join('dist-e2e', flavor), join('dist-e2e', 'android', flavor)]
    .flatMap((build) => {
      const dir = join(ROOT, build, 'assets');
      return readdirSync(dir)
        .filter((name) => name.endsWith('.js'))
        .map((name) => readFileSync(join(dir, name), 'utf8'));
    })
    .join('\n');
}

test.describe('the release build', () => {
  const labels = debugLabels();

  test('finds the debug lines of the code, those about the sign-in code among them', () => {
    expect(labels).toEqual(
      expect.arrayContaining([
        'sendFilesToWatch, filePaths: ',
        'OnNewEvent:',
        'parseResp - E_NO_DATA: ',
        'damaged copy without the sign-in code: ',
        'sign-in code cannot be protected, saved without it: ',
        'orientation: ',
        'OnNewEvent_Java: ',
        'getLoginUrl, projectIndex: ',
      ]),
    );
  });

  for (const flavor of FLAVORS) {
    test(`of ${flavor} carries no text of a debug line`, () => {
      const code = bundle(flavor);
      // The build's own texts are there: the translations, for one.
      expect(code).toContain('err_gps_not_available');
      const quote = '[\'"`]';
      const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      const left = labels.filter((label) =>
        new RegExp(`${quote}${escape(label)}(${quote}|\\$\\{)`).test(code),
      );
      expect(left).toEqual([]);
    });
  }

  for (const flavor of FLAVORS) {
    test(`of ${flavor} carries its own row of the flavour table, no other flavour's`, () => {
      const code = bundle(flavor);
      expect(code).toContain(flavorFacts(flavor)!.applicationId);
      const others = FLAVORS.filter((f) => f !== flavor).map((f) => flavorFacts(f)!.applicationId);
      expect(
        others.filter((id) => new RegExp(`['"\`]${id.replace(/\./g, '\\.')}['"\`]`).test(code)),
      ).toEqual([]);
    });
  }
});
