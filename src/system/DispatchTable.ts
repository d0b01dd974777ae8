/**
 * Builds the lookup tables keyed by an event code or a message name (the page holder's
 * reactions, the host's stream messages): a key given twice is a mistake in the code, so it
 * fails when the table is built, at start, instead of the later row replacing the earlier one.
 */
export class DispatchTable {
  static of<K, V>(rows: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
    const table = new Map<K, V>();
    for (const [key, value] of rows) {
      if (table.has(key)) throw new Error('dispatch table: key ' + String(key) + ' given twice');
      table.set(key, value);
    }
    return table;
  }
}
