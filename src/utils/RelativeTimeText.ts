/** Units of a relative time, largest first, each with its length in milliseconds. */
const UNITS: ReadonlyArray<[Intl.RelativeTimeFormatUnit, number]> = [
  ['year', 365 * 24 * 3600_000],
  ['month', 30 * 24 * 3600_000],
  ['day', 24 * 3600_000],
  ['hour', 3600_000],
  ['minute', 60_000],
];

/** How a past moment reads from now: "3 minutes ago", "yesterday", "2 lata temu". */
export class RelativeTimeText {
  /**
   * The time from `then` to `now` in `language`, in its largest whole unit. Under a minute, and
   * for a moment after `now` (the clock was set back), the text is `justNow`.
   */
  static format(then: number, now: number, language: string, justNow: string): string {
    const elapsed = now - then;
    if (!Number.isFinite(elapsed) || elapsed < UNITS[UNITS.length - 1][1]) return justNow;
    const format = new Intl.RelativeTimeFormat(language, { numeric: 'auto' });
    for (const [unit, ms] of UNITS) {
      if (elapsed >= ms) return format.format(-Math.floor(elapsed / ms), unit);
    }
    return justNow;
  }

  /** Milliseconds until the text for `then` next changes, at least a second. */
  static untilChange(then: number, now: number): number {
    const elapsed = now - then;
    if (!Number.isFinite(elapsed) || elapsed < 0) return 60_000;
    const unit = UNITS.find(([, ms]) => elapsed >= ms)?.[1] ?? 60_000;
    return Math.max(1000, unit - (elapsed % unit));
  }
}
