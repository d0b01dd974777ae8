import { describe, expect, it } from 'vitest';
import { Event } from './Event';
import { Result } from './Result';
import { AppEvent } from '../AppEvent';

describe('code names', () => {
  it.each([
    [
      'Event 40 with suffix',
      () => Event.GetNameS(40, 'SUCCESS'),
      'EVENT_CONNECTION_CHANGE:SUCCESS',
    ],
    ['Event 40 without suffix', () => Event.GetNameS(40, ''), 'EVENT_CONNECTION_CHANGE'],
    ['unknown event ignores the suffix', () => Event.GetNameS(-5, 'X'), 'EVENT_UNKNOWN_-5'],
    ['AppEvent with result', () => AppEvent.GetNameR(112, 0), 'BTN_LOGIN_CLICK: SUCCESS'],
    [
      'AppEvent passes events on',
      () => AppEvent.GetNameR(40, -16),
      'EVENT_CONNECTION_CHANGE:CONNECTION',
    ],
    ['AppEvent unknown code', () => AppEvent.GetNameR(114, 0), 'EVENT_UNKNOWN_114'],
    ['AppEvent without suffix', () => AppEvent.GetNameS(115, ''), 'BTN_ICO_ABOUT_LONG_CLICK'],
    ['Result LAST', () => Result.GetName(-22), 'LAST'],
    ['Result below the table', () => Result.GetName(-23), 'ERROR_-23'],
    ['Result positive', () => Result.GetName(1), 'ERROR_1'],
    ['Result success', () => Result.GetName(0), 'SUCCESS'],
    ['an event code is not a result', () => Result.GetName(20), 'ERROR_20'],
  ])('%s', (_label, name, expected) => {
    expect(name()).toBe(expected);
  });

  it('gives every result code from 0 to -22 a distinct name', () => {
    const names = new Set(Array.from({ length: 23 }, (_, i) => Result.GetName(-i)));
    expect(names.size).toBe(23);
    expect([...names].some((n) => n.startsWith('ERROR_'))).toBe(false);
  });
});
