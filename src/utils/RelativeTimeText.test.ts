import { describe, expect, it } from 'vitest';
import { RelativeTimeText } from './RelativeTimeText';

const NOW = Date.UTC(2026, 11, 31, 12, 0, 0);
const S = 1000;
const MIN = 60 * S;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('RelativeTimeText.format', () => {
  it.each([
    ['en-US', 0, 'just now'],
    ['en-US', 59 * S, 'just now'],
    ['en-US', MIN, '1 minute ago'],
    ['en-US', 3 * MIN + 59 * S, '3 minutes ago'],
    ['en-US', 2 * HOUR, '2 hours ago'],
    ['en-US', DAY + HOUR, 'yesterday'],
    ['en-US', 3 * DAY, '3 days ago'],
    ['en-US', 65 * DAY, '2 months ago'],
    ['en-US', 800 * DAY, '2 years ago'],
    ['pl-PL', 3 * MIN, '3 minuty temu'],
    ['pl-PL', 5 * MIN, '5 minut temu'],
    ['pl-PL', DAY, 'wczoraj'],
    ['pl-PL', 2 * 365 * DAY, '2 lata temu'],
  ])('%s, %i ms ago: "%s"', (language, ago, text) => {
    const justNow = language === 'pl-PL' ? 'przed chwilą' : 'just now';
    expect(RelativeTimeText.format(NOW - ago, NOW, language, justNow)).toBe(text);
  });

  it.each([
    ['a minute ahead (the clock was set back)', NOW + MIN],
    ['a year ahead', NOW + 365 * DAY],
    ['no time at all', Number.NaN],
  ])('reads "just now" for %s', (_label, then) => {
    expect(RelativeTimeText.format(then, NOW, 'en-US', 'just now')).toBe('just now');
  });
});

describe('RelativeTimeText.untilChange', () => {
  it.each([
    [10 * S, 50 * S],
    [3 * MIN + 20 * S, 40 * S],
    [2 * HOUR + 59 * MIN + 59 * S, S],
    [-HOUR, MIN],
  ])('%i ms after the moment: the text changes in %i ms', (ago, wait) => {
    expect(RelativeTimeText.untilChange(NOW - ago, NOW)).toBe(wait);
  });
});
