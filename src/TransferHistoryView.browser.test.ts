/*
 * Mounts the settings page on a test bed whose stored history and shared copies are prepared
 * beforehand, then checks what the transfer list in the page's shadow root shows and sends.
 * `setup` writes the history as JSON and shares the copies before it mounts the page, because the
 * list reads both on its own once it is shown; `settle` then waits for that work. Results are read
 * back mainly through `items`, as the texts of each entry's parts, or from the elements
 * themselves. The bed is one variable shared by the helpers and the tests, so it has to be created
 * before `settle` is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
// The application first: the flavour table depends on it.
import { PageTestbed } from './testing/PageTestbed';
import { ViewSettings } from './ViewSettings';
import { FLAVORS } from './Flavor';
import { Result } from './system/Result';
import { Localization } from './platform/Localization';
import type { SendAgainRequest } from './SendAgainRequest';
// Loaded beforehand, so that the page's loads of them come at once.
import './TransferHistoryView';
import './core/TransferHistory';
import './core/HostSharedCopies';
import en from './assets/translations/en-US.json';
import pl from './assets/translations/pl-PL.json';

/**
 * The bed of the running test. It goes back to null after each test, so a test that fails before
 * creating its own bed does not dispose the previous one twice.
 */
let bed: PageTestbed | null = null;
afterEach(() => {
  bed?.dispose();
  bed = null;
});

/**
 * Date.UTC counts months from zero, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 30, 9, 5, 0);

/** One stored entry: `count` files named f1… (the first three kept), ended with `code`. */
function entry(n: number, code: number, count: number, acked: number, copies: string[] = []) {
  // At most three names are made whatever the count: entry(4, …, 5, …) gets f4-1.txt to f4-3.txt,
  // which leaves two files that the list can only count.
  const names = Array.from({ length: Math.min(3, count) }, (_, i) => `f${n}-${i + 1}.txt`);
  // Each step of `n` is one minute, so the entries of a test have different times. Without copies
  // the key is absent altogether, rather than an empty array.
  return { time: T0 + n * 60_000, count, names, code, acked, ...(copies.length ? { copies } : {}) };
}

/** The parts of an entry that the list shows while the entry is not opened. */
const PARTS = '.when, .names, .outcome, .sent-of, .hint, .send-again, .gone';

/** Waits until the page's list has read the history and checked the kept copies. */
async function settle() {
  // waitFor calls this again for as long as it throws; a plain return ends the waiting.
  await vi.waitFor(() => {
    const page = bed!.stage.querySelector('view-settings');
    const view = page?.shadowRoot?.querySelector('transfer-history-view');
    // A page without the list element has nothing to wait for. The test of another flavour depends
    // on this return, as it would otherwise time out here.
    if (view === null || view === undefined) return;
    const list = view.shadowRoot?.querySelector('.entries, .empty');
    if (!list) throw new Error('the history is not read yet');
  });
  // The list is drawn as soon as the history is read, while the answers about the copies arrive
  // later through promises. These turns let the answers come in and be rendered, so that a button
  // or a "gone" text is there when `settle` returns.
  for (let i = 0; i < 5; i++) await bed!.tick(0);
}

async function setup(
  entries: object[],
  opts: { flavor?: string; copies?: string[]; polish?: boolean; pending?: string[] } = {},
) {
  bed = await PageTestbed.create({ flavor: opts.flavor ?? FLAVORS.APP_FILE_TRANSFER });
  // Replaced before the mount, because the list takes its texts from `Localization.current` when
  // it renders.
  if (opts.polish) {
    Localization.current = new Localization(
      'pl-PL',
      new Map(Object.entries(pl)),
      new Map(Object.entries(en)),
    );
  }
  // The file must be in place before the mount, since the list reads it when first shown. The
  // pending key is written only for tests that pass `pending`.
  await bed.ports.files.writeText(
    'TransferHistory.dat',
    JSON.stringify({
      _FIELD_ENTRIES: entries,
      ...(opts.pending ? { _FIELD_PENDING: opts.pending } : {}),
    }),
  );
  // Only these paths are shared by the simulated host. A copy that an entry names but that is
  // missing here counts as gone, so a test gets "send again" only by passing the paths in both
  // places.
  bed.sim.host.shares.share(
    (opts.copies ?? []).map((value) => ({ value })),
    true,
  );
  const page = await bed.mount(new ViewSettings(bed));
  await settle();
  // Looked up anew on each call; null when the page has no list.
  const view = () => page.shadowRoot!.querySelector('transfer-history-view');
  // Gives one array of texts per entry, in document order. A part that is not rendered is missing
  // rather than empty, so indexes after the outcome shift: a completed entry has three texts, a
  // cancelled one has five when its files are gone. Runs of white space from the templates are
  // folded into one space.
  const items = () =>
    [...(view()?.shadowRoot?.querySelectorAll('.entry') ?? [])].map((li) =>
      [...li.querySelectorAll(PARTS)].map((c) => c.textContent!.replace(/\s+/g, ' ').trim()),
    );
  return { page, view, items };
}

describe('the transfer history on the info page', () => {
  it('lists the transfers newest first: when, how many, the names and the outcome', async () => {
    const t = await setup(
      [
        entry(1, Result.SUCCESS, 1, 1),
        entry(2, Result.CANCEL, 2, 0),
        entry(3, Result.TIMEOUT, 3, 1),
        entry(4, Result.IO, 5, 2),
        entry(5, Result.OFF, 1000, 0),
      ],
      { copies: [] },
    );
    // Formats in the time zone of the machine that runs the test, so the expected text does not
    // depend on where that is.
    const when = (n: number) =>
      new Intl.DateTimeFormat('en-US', { dateStyle: 'short', timeStyle: 'short' }).format(
        T0 + n * 60_000,
      );
    expect(t.view()!.shadowRoot!.querySelector('.title')!.textContent).toBe(en.view_history_title);
    // The entries are stored oldest first and expected in reverse. "+997" is the count of 1000
    // less the three names shown. An IO failure has no wording of its own: its number, -13,
    // follows the generic text. A cancel has no hint, and a success has neither a count of sent
    // files nor a note about copies.
    expect(t.items()).toEqual([
      [
        `${when(5)} · 1000 files`,
        'f5-1.txt, f5-2.txt, f5-3.txt +997',
        en.msg_transfer_off,
        '0 of 1000 files sent',
        en.hint_OFF,
        en.msg_files_gone,
      ],
      [
        `${when(4)} · 5 files`,
        'f4-1.txt, f4-2.txt, f4-3.txt +2',
        `${en.err_send_file_generic}-13`,
        '2 of 5 files sent',
        en.hint_IO,
        en.msg_files_gone,
      ],
      [
        `${when(3)} · 3 files`,
        'f3-1.txt, f3-2.txt, f3-3.txt',
        en.msg_transfer_timeout,
        '1 of 3 files sent',
        en.hint_TIMEOUT,
        en.msg_files_gone,
      ],
      [
        `${when(2)} · 2 files`,
        'f2-1.txt, f2-2.txt',
        en.msg_transfer_canceled,
        '0 of 2 files sent',
        en.msg_files_gone,
      ],
      [`${when(1)} · 1 file`, 'f1-1.txt', en.msg_transfer_success],
    ]);
  });

  // Each way a transfer ends, as its entry tells it: the words of its outcome dialog, how far
  // it got, what to try; never a code's name alone.
  it.each<[string, object, string, string]>([
    ["the user's cancel", { code: Result.CANCEL, by: 'user' }, en.msg_transfer_canceled, ''],
    [
      "the watch's CANCEL",
      { code: Result.CANCEL, by: 'watch' },
      en.msg_transfer_canceled_watch,
      '',
    ],
    [
      "the watch's TIMEOUT",
      { code: Result.TIMEOUT, by: 'watch' },
      en.msg_transfer_timeout,
      en.hint_TIMEOUT,
    ],
    ["the watch's OFF", { code: Result.OFF, by: 'watch' }, en.msg_transfer_off, en.hint_OFF],
    [
      "the watch's NOT_FOUND",
      { code: Result.NOT_FOUND, by: 'watch' },
      `${en.err_send_file_generic}-6`,
      en.hint_NOT_FOUND,
    ],
    [
      "the host's NOT_FOUND",
      { code: Result.NOT_FOUND, by: 'host' },
      en.err_send_file_no_file,
      en.hint_send_file_no_file,
    ],
    [
      'NOT_FOUND from before who ended was kept',
      { code: Result.NOT_FOUND },
      en.err_send_file_no_file,
      en.hint_send_file_no_file,
    ],
    [
      "the host's TIMEOUT",
      { code: Result.TIMEOUT, by: 'host' },
      `${en.err_send_file_generic}-12`,
      en.hint_TIMEOUT,
    ],
    [
      'a code without a hint',
      { code: Result.LAST, by: 'watch' },
      `${en.err_send_file_generic}-22`,
      '',
    ],
    ['an unknown teller', { code: Result.CANCEL, by: 'robot' }, en.msg_transfer_canceled, ''],
    ['interrupted', { code: Result.UNKNOWN, running: true }, en.msg_transfer_interrupted, ''],
  ])('%s', async (_way, fields, words, hint) => {
    // `fields` comes last in the spread, so its code replaces the 0 given to `entry`; one file of
    // three was acknowledged in every row.
    const t = await setup([{ ...entry(1, 0, 3, 1), ...fields }], { copies: [] });
    // Skips the time and the names, which are the same for all rows.
    const [, , ...rest] = t.items()[0];
    // An empty hint in the table means that no hint element is expected at all, not one with an
    // empty text.
    expect(rest).toEqual([words, '1 of 3 files sent', ...(hint ? [hint] : []), en.msg_files_gone]);
  });

  it('offers "send again" while the host has the copies, and sends only those', async () => {
    // One of the three files was acknowledged, so two copies are left to send.
    const kept = ['/cache/share/3/b.txt', '/cache/share/3/c.txt'];
    // Entry 4 also names a copy, but the host does not share it, so only entry 3 can get a button.
    const t = await setup(
      [entry(3, Result.TIMEOUT, 3, 1, kept), entry(4, Result.CANCEL, 2, 0, ['/cache/share/4/x'])],
      { copies: kept },
    );
    // Newest first: the text of entry 4 precedes that of entry 3. The capitals are in the text
    // itself, not made by a style, since textContent ignores styles.
    expect(t.items().map((i) => i.at(-1))).toEqual([en.msg_files_gone, 'SEND AGAIN']);
    const button = t.view()!.shadowRoot!.querySelector<HTMLButtonElement>('.send-again')!;
    button.click();
    const pressed = bed!.events.filter((e) => e.name === 'BTN_SEND_AGAIN_CLICK');
    expect(pressed).toHaveLength(1);
    expect((pressed[0].data as SendAgainRequest).paths).toEqual(kept);
    // The request carries the entry with its own names: f3-1.txt comes from the stored names, not
    // from the paths of the copies.
    expect((pressed[0].data as SendAgainRequest).entry.names[0]).toBe('f3-1.txt');
  });

  it('an entry whose files went again says so, rather than that they are lost', async () => {
    // Neither entry has copies, so both end up with nothing to send; the `resent` flag alone
    // decides which of the two texts appears.
    const resent = { ...entry(5, Result.CANCEL, 3, 1), resent: true };
    const t = await setup([resent, entry(6, Result.CANCEL, 2, 0)]);
    expect(t.items().map((i) => i.at(-1))).toEqual([en.msg_files_gone, en.msg_history_resent]);
  });

  it('shows file names with markup as text', async () => {
    const t = await setup([
      { time: T0, count: 1, names: ['<img src=x onerror=alert(1)>.txt'], code: 0, acked: 1 },
    ]);
    expect(t.items()[0][1]).toBe('<img src=x onerror=alert(1)>.txt');
    // Had the name been parsed as markup, an img element would exist in the list.
    expect(t.view()!.shadowRoot!.querySelector('img')).toBeNull();
  });

  it('says so when there is no transfer yet, and is not read before it is shown', async () => {
    // Made by hand instead of with `setup`, which writes the history file itself and would so add
    // a call for that very path before the check below.
    bed = await PageTestbed.create({ flavor: FLAVORS.APP_FILE_TRANSFER });
    expect(bed.ports.fakes.files.calls.some((c) => c.path.startsWith('TransferHistory'))).toBe(
      false,
    );
    const page = await bed.mount(new ViewSettings(bed));
    await settle();
    const view = page.shadowRoot!.querySelector('transfer-history-view')!;
    expect(view.shadowRoot!.querySelector('.empty')!.textContent).toBe(en.msg_history_empty);
  });

  it('speaks Polish: plural forms and outcomes', async () => {
    const t = await setup(
      [
        entry(1, Result.SUCCESS, 1, 1),
        entry(2, Result.CANCEL, 3, 0),
        entry(3, Result.NOT_FOUND, 5, 0),
      ],
      { polish: true },
    );
    // Keeps the count without its time, then the outcome and the number sent; hints and notes
    // about copies are cut off. The counts 1, 3 and 5 need three different Polish forms: plik,
    // pliki, plików.
    expect(t.items().map((i) => [i[0].split(' · ')[1], ...i.slice(2, 4)])).toEqual([
      ['5 plików', pl.err_send_file_no_file, 'Wysłane pliki: 0 z 5'],
      ['3 pliki', pl.msg_transfer_canceled, 'Wysłane pliki: 0 z 3'],
      ['1 plik', pl.msg_transfer_success],
    ]);
  });

  it('shows every other entry when one has a time that no date can show', async () => {
    // A Date holds at most 8.64e15 ms on either side of its epoch. One more makes an invalid date,
    // which a date formatter refuses with an exception.
    const beyond = { ...entry(2, Result.IO, 2, 0), time: 8.64e15 + 1 };
    const t = await setup([entry(1, Result.SUCCESS, 1, 1), beyond, entry(3, Result.CANCEL, 1, 0)]);
    expect(t.items().map((i) => i[1])).toEqual(['f3-1.txt', 'f1-1.txt']);

    // An entry of this run that cannot be shown (a clock gone beyond any date) takes none along.
    const history = await bed!.app.core._transfer.loadTransferHistory();
    // 9e15 is past the same limit, so the transfer begun and ended under this clock gets a time
    // that cannot be formatted either.
    vi.spyOn(Date, 'now').mockReturnValue(9e15);
    history.begin(['/cache/share/9/late.txt']);
    await history.end(Result.TIMEOUT);
    vi.mocked(Date.now).mockRestore();
    await settle();
    // Counts what the history holds, not what is drawn: three entries are held while two are
    // shown.
    expect(history.entries).toHaveLength(3);
    expect(t.items().map((i) => i[1])).toEqual(['f3-1.txt', 'f1-1.txt']);
  });

  it('is not on the info page of another flavour', async () => {
    const t = await setup([entry(1, Result.SUCCESS, 1, 1)], { flavor: FLAVORS.APP_TRANSLATOR });
    // `settle` has returned early here, because this page never gets the list element.
    expect(t.view()).toBeNull();
  });
});

describe('an entry opened', () => {
  const NAMES = ['a.txt', 'b.txt', 'c.txt', 'd.txt', 'e.txt', 'f.txt', 'g.txt'];
  // Two of the seven files were acknowledged, so the copies kept are the last five, c.txt to
  // g.txt.
  const KEPT = NAMES.slice(2).map((n) => `/cache/share/7/${n}`);
  const seven = { time: T0, count: 7, names: NAMES, code: Result.IO, acked: 2, copies: KEPT };

  // Takes the elements of one entry by its position on screen. The elements stay in use across a
  // tap, as Lit updates them in place, but `files` is a function because its items come and go.
  function parts(t: Awaited<ReturnType<typeof setup>>, index: number) {
    const li = t.view()!.shadowRoot!.querySelectorAll('.entry')[index];
    return {
      li,
      summary: li.querySelector<HTMLButtonElement>('button.summary')!,
      files: () => [...li.querySelectorAll('.files li')].map((f) => f.textContent!.trim()),
      sendAgain: li.querySelector<HTMLButtonElement>('.send-again'),
    };
  }

  async function tap(t: Awaited<ReturnType<typeof setup>>, button: HTMLElement) {
    button.click();
    // The click changes the state at once, but Lit renders afterwards, so the new elements can be
    // read only after this wait.
    await t.view()!.updateComplete;
  }

  it('lists every file on a tap of the entry, and folds it away on the next', async () => {
    // `seven` is earlier in time than entry 1 but stored after it, and still comes out at index 0:
    // the list reverses the stored order and does not sort by time.
    const t = await setup([entry(1, Result.SUCCESS, 1, 1), seven], { copies: KEPT });
    const e = parts(t, 0);
    expect(t.items()[0][1]).toBe('a.txt, b.txt, c.txt +4');
    expect(e.summary.getAttribute('aria-expanded')).toBe('false');
    expect(e.files()).toEqual([]);
    // A target for a finger: the whole width of the entry, and at least 48 px high.
    const box = e.summary.getBoundingClientRect();
    // The entry has 12 px of padding on the left and on the right, hence 24; the 1 px allowed
    // below absorbs fractional widths.
    const inner = e.li.getBoundingClientRect().width - 24;
    expect(box.height).toBeGreaterThanOrEqual(48);
    expect(box.width).toBeGreaterThanOrEqual(inner - 1);

    await tap(t, e.summary);
    expect(e.files()).toEqual(NAMES);
    expect(e.summary.getAttribute('aria-expanded')).toBe('true');
    // The other entry stays as it was.
    expect(parts(t, 1).files()).toEqual([]);

    await tap(t, e.summary);
    expect(e.files()).toEqual([]);
  });

  it('an entry stored with its first names only: those, then how many more', async () => {
    const t = await setup([entry(4, Result.IO, 5, 2)]);
    const e = parts(t, 0);
    await tap(t, e.summary);
    // Five files with three stored names leave two that can only be counted, in an item of their
    // own.
    expect(e.files()).toEqual(['f4-1.txt', 'f4-2.txt', 'f4-3.txt', '+2']);
  });

  // The label names the first file and counts the others, so seven files give "and 6 more". A
  // single file gives its name alone.
  it.each([
    [false, seven, 'Send again: a.txt and 6 more'],
    [true, seven, 'Wyślij ponownie: a.txt i jeszcze 6'],
    [false, { ...seven, count: 1, names: ['only.txt'], acked: 0 }, 'Send again: only.txt'],
  ])('Polish %s: "send again" is named after its entry', async (polish, stored, name) => {
    const t = await setup([stored], { copies: KEPT, polish });
    const button = parts(t, 0).sendAgain!;
    // The label tells apart the buttons of several entries, whose visible texts are all the same.
    expect(button.getAttribute('aria-label')).toBe(name);
    expect(button.textContent!.trim()).toBe(polish ? 'WYŚLIJ PONOWNIE' : 'SEND AGAIN');
  });

  it('long names wrap when opened and are cut short when not, within the 412 px page', async () => {
    // One name without a single place to break and one with many spaces, since the two wrap in
    // different ways.
    const long = 'x'.repeat(300) + '.txt';
    const spaced = Array.from({ length: 40 }, (_, i) => `word${i}`).join(' ') + '.pdf';
    const t = await setup([{ ...seven, count: 3, names: [long, spaced, 'c.txt'] }], {
      copies: KEPT,
    });
    const e = parts(t, 0);
    const page = t.view()!.getBoundingClientRect();
    // Checks the left and right edges against the entry's box, with half a pixel for rounding in
    // the layout.
    const within = (el: Element) => {
      const r = el.getBoundingClientRect();
      const entry = e.li.getBoundingClientRect();
      expect(r.left).toBeGreaterThanOrEqual(entry.left - 0.5);
      expect(r.right).toBeLessThanOrEqual(entry.right + 0.5);
    };
    expect(page.right).toBeLessThanOrEqual(412);
    const names = e.li.querySelector('.names')!;
    within(names);
    // Each name is cut in its middle: the extensions stay, and the short name stays whole.
    const shown = [...names.querySelectorAll<HTMLElement>('.file-name')];
    // A long name keeps its last eight characters as the tail, so "xxxx.txt" and "rd39.pdf"
    // survive the cut. The short name has an empty tail, as it is not split.
    expect(shown.map((n) => n.dataset.tail)).toEqual(['xxxx.txt', 'rd39.pdf', '']);
    for (const n of shown) {
      within(n);
      // A scroll width above the client width would mean text running out of its box.
      expect(n.scrollWidth).toBeLessThanOrEqual(n.clientWidth);
    }
    // A plain span with the same text in the same row measures how wide the name is when nothing
    // is cut. It is removed at once, so that it takes no room from the names measured next.
    const probe = document.createElement('span');
    probe.textContent = 'c.txt';
    names.append(probe);
    const whole = probe.getBoundingClientRect().width;
    probe.remove();
    expect(shown[2].getBoundingClientRect().width).toBeGreaterThanOrEqual(whole - 0.5);

    await tap(t, e.summary);
    const items = [...e.li.querySelectorAll('.files li')];
    expect(items).toHaveLength(3);
    for (const item of items) within(item);
    // The long name takes several lines rather than the width.
    expect(items[0].getBoundingClientRect().height).toBeGreaterThan(
      items[2].getBoundingClientRect().height * 2,
    );
    within(e.sendAgain!);
    // No part of the opened entry, the button included, may push its content wider than the entry.
    expect(e.li.scrollWidth).toBeLessThanOrEqual(e.li.clientWidth);
  });
});

describe('files that wait for a watch', () => {
  it.each<[string, boolean, string, string]>([
    ['English', false, '4 files', en.msg_history_waiting],
    ['Polish', true, '4 pliki', pl.msg_history_waiting],
  ])('come first, as waiting, with their names (%s)', async (_l, polish, count, waiting) => {
    // Four paths, so that three names are shown and one is left for "+1".
    const pending = ['a.txt', 'b.txt', 'c.txt', 'd.txt'].map((n) => '/cache/share/9/' + n);
    const t = await setup([entry(1, Result.SUCCESS, 1, 1)], { pending, polish });
    const [first, second] = t.items();
    // Files that wait have no time, so the first text is the bare count, without the " · " that
    // the stored entry below has.
    expect(first).toEqual([count, 'a.txt, b.txt, c.txt +1', waiting]);
    expect(second[0]).toMatch(/ · 1 (file|plik)$/);
  });

  it('alone, are listed in place of "no transfers yet"', async () => {
    const t = await setup([], { pending: ['/cache/share/9/a.txt'] });
    expect(t.items()).toEqual([['1 file', 'a.txt', en.msg_history_waiting]]);
    // Waiting files alone are enough to replace the empty text, although no entry is stored.
    expect(t.view()!.shadowRoot!.querySelector('.empty')).toBeNull();
  });
});

describe('names as they are', () => {
  it('drop bidi controls, and each is isolated so that none reorders the others', async () => {
    const spoof = 'invoice\u202etxt.exe';
    const hebrew = '\u05e9\u05dc\u05d5\u05dd.txt';
    const t = await setup(
      [{ ...entry(1, Result.TIMEOUT, 3, 0), names: [spoof, hebrew, 'c.txt'] }],
      {
        pending: ['/cache/share/9/\u2067x\u2069.txt'],
      },
    );
    const root = t.view()!.shadowRoot!;
    const shown = [...root.querySelectorAll('.names .file-name')];
    // The waiting file comes first, then the names of the stored entry. The control characters are
    // gone, while the Hebrew letters are kept.
    expect(shown.map((n) => n.textContent)).toEqual(['x.txt', 'invoicetxt.exe', hebrew, 'c.txt']);
    for (const name of shown) {
      expect(getComputedStyle(name).unicodeBidi).toBe('isolate');
      // A shown name is split into two attributes, head and tail; joined they must give the full
      // text, so that nothing is lost or doubled at the cut.
      const drawn = name.getAttribute('data-head')! + name.getAttribute('data-tail')!;
      expect(drawn).toBe(name.textContent);
    }
    expect(root.textContent).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
    // The names as shown: the Latin one stays left of the Hebrew one and the last.
    const [, invoice, shalom, c] = [...root.querySelectorAll('.names .name')].map((b) =>
      b.getBoundingClientRect(),
    );
    expect(invoice.right).toBeLessThanOrEqual(shalom.left + 0.5);
    expect(shalom.right).toBeLessThanOrEqual(c.left + 0.5);
  });
});

describe('a transfer that an earlier run left running', () => {
  it.each<[string, boolean, string, string]>([
    ['English', false, en.msg_transfer_interrupted, '2 of 5 files sent'],
    ['Polish', true, pl.msg_transfer_interrupted, 'Wysłane pliki: 2 z 5'],
  ])(
    'is interrupted, with what went, and sends the rest again (%s)',
    async (_l, polish, text, sentOf) => {
      const copies = ['/cache/share/4/c.txt', '/cache/share/4/d.txt', '/cache/share/4/e.txt'];
      // Two of five files were acknowledged and three copies are left. The flag `running` is what
      // makes the entry interrupted, together with the code UNKNOWN.
      const running = { ...entry(4, Result.UNKNOWN, 5, 2, copies), running: true };
      const t = await setup([running], { copies, polish });
      const [item] = t.items();
      // After the time and the names come the outcome, the number sent and the button; there is no
      // hint for an interrupted transfer.
      expect(item.slice(2)).toEqual([
        text,
        sentOf,
        (polish ? pl : en).btn_send_again.toUpperCase(),
      ]);
    },
  );
});
