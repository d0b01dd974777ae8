import { afterEach, describe, expect, it } from 'vitest';
// The application first: the flavour table depends on it.
import { PageTestbed } from './testing/PageTestbed';
import { ViewSettings } from './ViewSettings';
import { Result } from './system/Result';
import { WatchPlatform } from './system/WatchPlatform';

let bed: PageTestbed | null = null;

afterEach(() => {
  bed?.dispose();
  bed = null;
});

describe('view-settings', () => {
  it('shows the title, the help button and the version text', async () => {
    bed = await PageTestbed.create({ packageInfo: true });
    const page = await bed.mount(new ViewSettings(bed));
    const $ = (s: string) => page.shadowRoot!.querySelector<HTMLElement>(s)!;
    expect($('.title').textContent).toBe('INFO');
    const help = $('.button[data-name="help"]') as HTMLButtonElement;
    expect(help.textContent!.trim()).toBe('HELP');
    expect(help.querySelector('svg')!.dataset.icon).toBe('mailOutlineRounded');
    expect(help.disabled).toBe(false);
    const r = help.getBoundingClientRect();
    expect(r.height).toBe(40);
    expect(r.width).toBeCloseTo(412 * 0.8, 0);
    const hs = getComputedStyle(help);
    // White on the red: the title's grey there would read at 3.4:1, under the 4.5:1 of WCAG AA.
    expect([hs.backgroundColor, hs.color, hs.fontSize, hs.fontWeight]).toEqual([
      'rgb(211, 47, 47)',
      'rgb(255, 255, 255)',
      '14px',
      '700',
    ]);
    // 16 of space, the title, 32 of space, then the body.
    const title = $('.title').getBoundingClientRect();
    expect(title.top).toBe(16);
    expect(r.top - title.bottom).toBe(32);
    expect($('.version').getBoundingClientRect().top - r.bottom).toBe(42);
    expect($('.version').textContent).toBe('Ver.: 1.0.0(1)\nGeneric Build\ncom.android.vending\n');
    expect(bed.debugLines).toContain('[ViewSettings] onCreate');
  });

  it('sends a press of the help button to the page holder, with or without a watch', async () => {
    for (const watch of [undefined, { platform: WatchPlatform.WEAR_OS, name: 'W' }]) {
      bed = await PageTestbed.create({ watch });
      const page = await bed.mount(new ViewSettings(bed));
      page.shadowRoot!.querySelector<HTMLButtonElement>('.button[data-name="help"]')!.click();
      expect(bed.events).toEqual([
        { name: 'BTN_SEND_REPORT_CLICK', result: Result.SUCCESS, data: page },
      ]);
      bed.dispose();
      bed = null;
    }
  });

  it('reads "Unknown" in the version text until the package information is read', async () => {
    bed = await PageTestbed.create();
    const page = await bed.mount(new ViewSettings(bed));
    expect(page.shadowRoot!.querySelector('.version')!.textContent).toBe(
      'Ver.: Unknown(Unknown)\nGeneric Build\nUnknown\n',
    );
  });
});
