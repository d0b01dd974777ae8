import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { ResultHint } from '../../utils/ResultHint';
import { Result } from '../../system/Result';

/** Every key the application looks up; both tables must hold exactly these. */
const REQUIRED_KEYS = [
  'msg_guide_bluetooth_off',
  'msg_guide_nearby_devices',
  'msg_guide_phone_says',
  'msg_guide_service',
  'msg_link_bluetooth_off',
  'msg_link_nearby_devices',
  'msg_link_tap_allow',
  'msg_link_tap_bluetooth',
  'msg_link_tap_settings',
  'msg_notify_text',
  'msg_notify_title',
  'btn_cancel',
  'btn_close',
  'btn_exit',
  'btn_help',
  'btn_install_base',
  'btn_install_plugin',
  'btn_install_pro',
  'btn_login',
  'btn_logout',
  'btn_no',
  'btn_ok',
  'btn_yes',
  'err_check_package_installed',
  'err_check_package_unavailable',
  'err_connection',
  'err_generic',
  'err_host_silent',
  'err_gps_not_available',
  'err_internet_unavailable',
  'err_no_app_in_watch',
  'err_no_bt_connection',
  'err_send_file_generic',
  'err_send_file_no_file',
  'err_send_report',
  'err_system',
  'msg_a11y_carousel',
  'msg_a11y_n_of_count',
  'msg_a11y_navigation',
  'msg_a11y_progress',
  'msg_a11y_screenshot_choose',
  'msg_a11y_screenshot_n',
  'msg_a11y_screenshots',
  'msg_a11y_slide',
  'msg_continue_watch',
  'msg_drop_down_prj_off',
  'msg_drop_down_prj_on',
  'msg_drop_down_prj_sel',
  'msg_info',
  'msg_login_error',
  'msg_login_error_permissions',
  'msg_login_query',
  'msg_login_success',
  'msg_logout_error',
  'msg_logout_query',
  'msg_logout_success',
  'msg_send_files_query',
  'msg_transfer_canceled',
  'msg_transfer_success',
  'msg_transfer_timeout',
  'msg_wait',
  'msg_wait_init',
  'view_about_title',
  'view_about_txt0_font_manager',
  'view_about_txt1_font_manager',
  'view_home_title',
  'view_info_title',
  // The last-seen watch, the guide to a watch that is not found, the transfer history.
  'btn_send_again',
  // The screen that a browser tab shows once the app has closed.
  'btn_start_again',
  'msg_app_closed',
  'msg_files_gone',
  'msg_guide_bluetooth',
  // The no-watch notice's way to the guide, and the amber box's line that says a tap opens it.
  'btn_what_to_check',
  'msg_status_tap_help',
  // The guide's report when no mail app takes it: where to write instead.
  'msg_send_report_write',
  // A sign-in page that failed to load, beside its RETRY.
  'msg_login_page_failed',
  'msg_guide_missing',
  'msg_guide_play_services',
  'msg_guide_watch_app',
  'msg_history_empty',
  'msg_history_files_few',
  'msg_history_files_many',
  'msg_history_files_one',
  'msg_history_files_other',
  'msg_history_more',
  'msg_last_seen',
  'msg_last_seen_just_now',
  'msg_watch_not_found',
  'view_history_title',
  // The problem report from the guide, the history's files and buttons, what to try after a failure.
  'btn_send_report',
  'msg_a11y_send_again',
  'msg_history_name_and_more',
  'msg_history_resent',
  ...ResultHint.CODES.map((code) => ResultHint.key(code)!),
  ...[...ResultHint.PLACE_CODES].flatMap(([place, codes]) =>
    codes.map((code) => ResultHint.key(code, place)!),
  ),
  // How far a transfer got and its retry, the file under way, the files that wait for a watch.
  'btn_retry',
  'msg_transfer_off',
  'msg_transfer_sent_of',
  'msg_transfer_sent_one',
  'msg_transfer_sent_few',
  'msg_transfer_sent_many',
  'msg_transfer_sent_other',
  'msg_transfer_file_percent',
  'msg_transfer_file_bytes',
  'msg_send_files_when_connected',
  'msg_share_skipped',
  'msg_share_failed',
  'msg_pending_files',
  'msg_pending_started',
  // The ways a transfer ends that have words of their own.
  'msg_transfer_canceled_watch',
  'msg_transfer_interrupted',
  'hint_send_file_no_file',
  // The questions say how many files they ask about.
  ...['msg_send_files_query', 'msg_send_again_query', 'msg_send_files_when_connected'].flatMap(
    (base) => ['few', 'many', 'other'].map((form) => `${base}_${form}`),
  ),
  'msg_send_again_query',
  // The waiting files' questions and their place in the history, a history that is not kept.
  'btn_add',
  'btn_replace',
  'msg_pending_add_query',
  'msg_pending_cancel_query',
  'msg_history_waiting',
  'msg_history_not_kept',
];

/** Keys whose text is followed directly by a value, so it must end in a separator. */
const APPENDED_KEYS = ['err_no_app_in_watch', 'err_send_file_generic'];

/** Keys whose text must place a named argument. */
const ARGUMENT_KEYS: Record<string, string[]> = {
  msg_login_error: ['_error_'],
  msg_logout_error: ['_error_'],
  msg_a11y_n_of_count: ['count', 'n'],
  msg_a11y_screenshot_n: ['n'],
  msg_last_seen: ['_name_', '_time_'],
  msg_notify_text: ['_count_', '_n_', '_percent_'],
  msg_history_files_few: ['_count_'],
  msg_history_files_many: ['_count_'],
  msg_history_files_other: ['_count_'],
  msg_history_more: ['_count_'],
  msg_pending_add_query: ['_count_', '_names_'],
  msg_pending_cancel_query: ['_count_', '_names_'],
  msg_history_name_and_more: ['_count_', '_name_'],
  msg_a11y_send_again: ['_entry_'],
  msg_transfer_sent_of: ['_count_', '_sent_'],
  msg_transfer_sent_few: ['_count_'],
  msg_transfer_sent_many: ['_count_'],
  msg_transfer_sent_other: ['_count_'],
  msg_transfer_file_percent: ['_percent_'],
  msg_transfer_file_bytes: ['_done_', '_size_'],
  msg_pending_files: ['_count_'],
  ...Object.fromEntries(
    ['msg_send_files_query', 'msg_send_again_query', 'msg_send_files_when_connected'].flatMap(
      (base) => ['few', 'many', 'other'].map((form) => [`${base}_${form}`, ['_count_']]),
    ),
  ),
};

const LANGUAGES = ['en-US', 'pl-PL'];

/**
 * Texts shown for outcomes where something did not happen, and what they must not claim: the
 * store's OFF answer (nothing opened on the watch) shares its text with HarmonyOS's SUCCESS, and
 * the guide shows its Play services check only with "Not available on this phone".
 */
const NO_FALSE_CLAIMS: [key: string, language: string, claim: RegExp][] = [
  ['err_check_package_installed', 'en-US', /^The store has opened/i],
  ['err_check_package_installed', 'pl-PL', /^Na zegarku otworzył się sklep/i],
  ['msg_guide_play_services', 'en-US', /^Google Play services are on this phone/i],
  ['msg_guide_play_services', 'pl-PL', /^Usługi Google Play są na tym telefonie/i],
];

function loadTable(language: string): Record<string, unknown> {
  const text = readFileSync(new URL(`./${language}.json`, import.meta.url), 'utf8');
  return JSON.parse(text) as Record<string, unknown>;
}

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g)].map((m) => m[1]).sort();
}

const tables = Object.fromEntries(LANGUAGES.map((l) => [l, loadTable(l)]));

describe('translation tables', () => {
  it('have identical key sets', () => {
    const [first, ...rest] = LANGUAGES.map((l) => Object.keys(tables[l]).sort());
    for (const keys of rest) expect(keys).toEqual(first);
  });

  it.each(LANGUAGES)('%s holds exactly the required keys, sorted', (language) => {
    const keys = Object.keys(tables[language]);
    expect([...keys].sort()).toEqual([...REQUIRED_KEYS].sort());
    expect(keys).toEqual([...keys].sort());
  });

  it.each(LANGUAGES)('%s has no empty or non-text values', (language) => {
    for (const [key, value] of Object.entries(tables[language])) {
      expect(typeof value, key).toBe('string');
      expect((value as string).trim(), key).not.toBe('');
    }
  });

  it('use the same placeholders in every language', () => {
    for (const key of Object.keys(tables['en-US'])) {
      const expected = placeholders(tables['en-US'][key] as string);
      for (const language of LANGUAGES) {
        expect(placeholders(tables[language][key] as string), `${language} ${key}`).toEqual(
          expected,
        );
      }
    }
  });

  it('place the named arguments the application passes', () => {
    for (const [key, names] of Object.entries(ARGUMENT_KEYS)) {
      for (const language of LANGUAGES) {
        expect(placeholders(tables[language][key] as string), `${language} ${key}`).toEqual(names);
      }
    }
  });

  it('end texts with appended values in a separator', () => {
    for (const key of APPENDED_KEYS) {
      for (const language of LANGUAGES) {
        expect(tables[language][key] as string, `${language} ${key}`).toMatch(/[:\s]$/);
      }
    }
  });

  it.each(NO_FALSE_CLAIMS)('%s (%s) holds for every outcome that shows it', (key, l, claim) => {
    expect(tables[l][key] as string).not.toMatch(claim);
  });

  it('say what to try after each failure a user can meet, in every language', () => {
    const met = ['CONNECTION', 'TIMEOUT', 'OFF', 'UNAVAILABLE', 'NOT_FOUND', 'IO', 'PERMISSION'];
    for (const name of [...met, 'INVALID_STATE', 'GENERIC']) {
      const code = (Result as unknown as Record<string, number>)[name];
      expect(ResultHint.key(code), name).toBe('hint_' + name);
    }
    expect(ResultHint.key(Result.SUCCESS)).toBeNull();
    for (const code of ResultHint.CODES) {
      const key = ResultHint.key(code)!;
      const texts = LANGUAGES.map((l) => tables[l][key] as string);
      // A second line of its own, not a copy of the other language.
      for (const text of texts) expect(text, key).not.toContain('\n');
      expect(new Set(texts).size, key).toBe(LANGUAGES.length);
    }
  });

  it('write Polish with its own letters', () => {
    const polish = Object.values(tables['pl-PL']).join(' ');
    expect(polish).toMatch(/[ąćęłńóśźż]/);
  });
});
