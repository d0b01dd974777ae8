import { afterEach, describe, expect, it } from 'vitest';
import { buildDefines } from '../vite.config';
import { FLAVORS, Flavor } from './Flavor';

const flags = (mode: string, flavor: string) => {
  const d = buildDefines(mode, { FLAVOR: flavor });
  return {
    info: d.__HAS_INFO_PAGE__,
    about: d.__HAS_ABOUT_PAGE__,
    transfer: d.__HAS_TRANSFER__,
    assistant: d.__HAS_ASSISTANT__,
  };
};

describe('the parts a flavour carries', () => {
  afterEach(() => (Flavor.current = ''));

  it.each([
    [
      FLAVORS.APP_TRANSLATOR,
      { info: 'true', about: 'false', transfer: 'false', assistant: 'false' },
    ],
    [FLAVORS.APP_BROWSER, { info: 'true', about: 'false', transfer: 'false', assistant: 'false' }],
    [
      FLAVORS.APP_GPS_NAVIGATION_COMPANION,
      { info: 'true', about: 'false', transfer: 'false', assistant: 'false' },
    ],
    [
      FLAVORS.APP_GPS_NAVIGATION_WEAROS,
      { info: 'true', about: 'false', transfer: 'false', assistant: 'false' },
    ],
    [
      FLAVORS.APP_FONT_MANAGER,
      { info: 'false', about: 'true', transfer: 'false', assistant: 'false' },
    ],
    [
      FLAVORS.APP_FILE_TRANSFER,
      { info: 'true', about: 'false', transfer: 'true', assistant: 'false' },
    ],
    [FLAVORS.APP_ASSISTANT, { info: 'false', about: 'true', transfer: 'false', assistant: 'true' }],
  ])('a release build of %s carries %o', (flavor, expected) => {
    expect(flags('production', flavor)).toEqual(expected);
  });

  it.each(Object.values(FLAVORS))(
    'a release build of %s carries the parts that the flavour uses when it runs',
    (flavor) => {
      Flavor.current = flavor;
      expect(flags('production', flavor)).toEqual({
        info: String(!Flavor.hasAboutPage()),
        about: String(Flavor.hasAboutPage()),
        transfer: String(Flavor.isFileTransfer()),
        assistant: String(Flavor.isAssistant()),
      });
    },
  );

  it.each([
    ['development', FLAVORS.APP_TRANSLATOR],
    ['test', FLAVORS.APP_FONT_MANAGER],
  ])('the %s mode carries every part, also for %s', (mode, flavor) => {
    expect(flags(mode, flavor)).toEqual({
      info: 'true',
      about: 'true',
      transfer: 'true',
      assistant: 'true',
    });
  });
});
