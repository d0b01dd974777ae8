import { existsSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FLAVORS as FLAVOR_IDS } from '../src/Flavor';
import { FLAVOR_TABLE, FLAVORS, flavorFacts, flavorProblems } from './flavors.mjs';

const assets = (flavor: string, path = '') =>
  new URL(`../src/assets/${flavor}/${path}`, import.meta.url);

describe('the flavour table', () => {
  it('gives every flavour every fact', () => {
    expect(flavorProblems()).toEqual([]);
  });

  it('has the flavours the app names, and no other', () => {
    expect([...FLAVORS].sort()).toEqual(Object.values(FLAVOR_IDS).sort());
  });

  it.each(FLAVORS)('has the assets of %s: its icon and each of its screenshots', (flavor) => {
    const facts = flavorFacts(flavor)!;
    expect(existsSync(assets(flavor, 'ico_app/round.png'))).toBe(true);
    const shots = readdirSync(assets(flavor, 'screenshots')).filter((n) => n.endsWith('.png'));
    expect(shots.sort()).toEqual(
      Array.from({ length: facts.screenshots }, (_, i) => `scr${i}.png`).sort(),
    );
  });

  const row = FLAVOR_TABLE.app_assistant;
  const without = (fact: string) =>
    Object.fromEntries(Object.entries(row).filter(([key]) => key !== fact));
  it.each([
    ['appName', without('appName'), 'app_x: appName is not a name'],
    ['applicationId', without('applicationId'), 'app_x: applicationId is not an application id'],
    ['parts', without('parts'), 'app_x: parts must name one second page, "info" or "about"'],
    [
      'two second pages',
      { ...row, parts: ['info', 'about'] },
      'app_x: parts must name one second page, "info" or "about"',
    ],
    ['an unknown part', { ...row, parts: ['info', 'radio'] }, 'app_x: parts has no part "radio"'],
    ['screenshots', without('screenshots'), 'app_x: screenshots is not a count'],
    ['watchApp', without('watchApp'), 'app_x: watchApp is not an app id'],
    ['store', without('store'), 'app_x: store is missing'],
    [
      'store.base',
      { ...row, store: { ...row.store, base: '' } },
      'app_x: store.base is not an app id',
    ],
    [
      'store.pro',
      { ...row, store: { ...row.store, pro: 'plugin' } },
      'app_x: store.pro is not an app id',
    ],
    [
      'the second button',
      { ...row, store: { ...row.store, proButton: null } },
      "app_x: store.proButton is not the second app's button caption key",
    ],
    ['aboutTexts', without('aboutTexts'), 'app_x: aboutTexts is not two translation keys'],
    ['accent', without('accent'), 'app_x: accent is not a colour'],
  ])('fails a flavour without %s', (_, broken, problem) => {
    expect(flavorProblems({ app_x: broken })).toEqual([problem]);
  });

  it("fails an application id that is another flavour's", () => {
    expect(flavorProblems({ app_x: row, app_y: row })).toEqual([
      "app_y: applicationId is app_x's too",
    ]);
  });

  it('answers no facts for an id that is no flavour', () => {
    expect(flavorFacts('constructor')).toBeUndefined();
    expect(flavorFacts('')).toBeUndefined();
  });
});
