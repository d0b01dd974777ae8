/** Keys whose text values may carry secrets (commands with authorisation codes) and never show. */
const HIDDEN_KEYS: ReadonlySet<string> = new Set(['cmd', 'data']);

/** Short texts of host values for the simulator's live list. */
export class HostValueText {
  /**
   * `value` as compact JSON-like text; non-empty texts under "cmd" or "data" show only their
   * length. Absent values show as "nothing".
   */
  static describe(value: unknown): string {
    if (value === undefined || value === null) return 'nothing';
    try {
      return (
        JSON.stringify(value, (key: string, v: unknown) => {
          if (HIDDEN_KEYS.has(key) && typeof v === 'string' && v !== '') {
            return `<hidden, ${v.length} chars>`;
          }
          if (typeof v === 'number' && !Number.isFinite(v)) return String(v);
          if (v === undefined) return null;
          return v;
        }) ?? String(value)
      );
    } catch {
      return String(value);
    }
  }
}
