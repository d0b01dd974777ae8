/*
 * Checks which missing feature EngineCheck reports, using small fake windows that have just the
 * listed features. The order counts when several are missing: an engine with none of them is
 * reported as lacking popover, the first one tested.
 */
import { describe, expect, it } from 'vitest';
import { EngineCheck } from './EngineCheck';

/** A window whose engine has the features named in `has`. */
function engine(
  has: ReadonlyArray<'popover' | 'container' | 'inert'>,
): Parameters<typeof EngineCheck.missing>[0] {
  // The check uses `in`, so a property counts as present even when its value is null or false.
  const prototype: Record<string, unknown> = {};
  if (has.includes('popover')) prototype.popover = null;
  if (has.includes('inert')) prototype.inert = false;
  return {
    HTMLElement: { prototype },
    CSS: { supports: (rule: string) => has.includes('container') && rule.startsWith('container') },
  } as unknown as Parameters<typeof EngineCheck.missing>[0];
}

describe('EngineCheck', () => {
  it('names the first feature that an older WebView lacks, none for a current one', () => {
    const cases: Array<[Parameters<typeof engine>[0], string | null]> = [
      [['popover', 'container', 'inert'], null],
      // Chromium 105 to 113: container queries and inert, no popover.
      [['container', 'inert'], 'popover'],
      [['popover', 'inert'], 'container queries'],
      [['popover', 'container'], 'inert'],
      [[], 'popover'],
    ];
    for (const [has, missing] of cases) expect(EngineCheck.missing(engine(has))).toBe(missing);
  });
});
