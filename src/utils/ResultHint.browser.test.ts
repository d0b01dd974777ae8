import { afterEach, describe, expect, it } from 'vitest';
import { RootTestbed } from '../testing/RootTestbed';
import { Event } from '../system/Event';
import { Result } from '../system/Result';
import en from '../assets/translations/en-US.json';

let bed: RootTestbed;
afterEach(() => bed?.dispose());

/** The notice dialogs on screen, with their message's own lines. */
function notices(): Array<{ text: string; lines: string[] }> {
  return RootTestbed.deepQuery(bed.root, 'app-flash[role="alertdialog"]').map((d) => {
    const spans = RootTestbed.deepQuery(d, 'span').filter((s) => s.textContent!.includes('\n'));
    return {
      text: RootTestbed.deepText(d),
      lines: spans.flatMap((s) => (s as HTMLElement).innerText.split('\n')),
    };
  });
}

describe('a failure shown by its code says what to try', () => {
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'the store',
      async () => {
        bed = await RootTestbed.start({ watch: { platform: 1, name: 'W' } });
        bed.sim.setReply('openStoreInWatch', Result.IO);
        await bed.press(en.btn_install_base.toUpperCase());
      },
      `${en.err_generic}: IO`,
      en.hint_IO,
    ],
    [
      'the sign-in',
      async () => {
        bed = await RootTestbed.start({ flavor: 'app_assistant' });
        bed.holder.OnNewEvent(Event.EVENT_LOGIN_STOP, Result.TIMEOUT, null);
      },
      en.msg_login_error.replace('{{_error_}}', 'TIMEOUT'),
      en.hint_TIMEOUT,
    ],
    [
      'a sign-in the page gave no code for (declined)',
      async () => {
        bed = await RootTestbed.start({ flavor: 'app_assistant' });
        bed.holder.OnNewEvent(Event.EVENT_LOGIN_STOP, Result.NOT_FOUND, null);
      },
      en.msg_login_error.replace('{{_error_}}', 'NOT_FOUND'),
      en.hint_login_NOT_FOUND,
    ],
    [
      'the sign-out',
      async () => {
        bed = await RootTestbed.start({ flavor: 'app_assistant' });
        bed.holder.OnNewEvent(Event.EVENT_LOGOUT_STOP, Result.OFF, null);
      },
      en.msg_logout_error.replace('{{_error_}}', 'OFF'),
      en.hint_OFF,
    ],
  ])('%s: the code, then the hint on a line of its own', async (_kind, act, code, hint) => {
    await act();
    await bed.settle();
    const shown = notices();
    expect(shown).toHaveLength(1);
    expect(shown[0].text).toContain(`${code} ${hint}`);
    const at = shown[0].lines.indexOf(code);
    expect(shown[0].lines.slice(at, at + 2)).toEqual([code, hint]);
  });

  it('a code without a hint shows the code alone', async () => {
    bed = await RootTestbed.start({ watch: { platform: 1, name: 'W' } });
    bed.sim.setReply('openStoreInWatch', Result.OVERFLOW);
    await bed.press(en.btn_install_base.toUpperCase());
    await bed.settle();
    expect(notices().map((n) => n.text)).toEqual([
      `${en.err_generic} ${en.err_generic}: OVERFLOW OK`,
    ]);
  });
});
