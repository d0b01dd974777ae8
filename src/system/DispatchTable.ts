/**
 * Builds the lookup tables keyed by an event code or a message name (the page holder's
 * reactions, the host's stream messages): a key given twice is a mistake in the code, so it
 * fails when the table is built, at start, instead of the later row replacing the earlier one.
 */
export class DispatchTable {
  static of<K, V>(rows: ReadonlyArray<readonly [K, V]>): ReadonlyMap<K, V> {
    const table = new Map(rows);
    if (table.size < rows.length) throw new Error('dispatch table: a key is given twice');
    return table;
  }
}
