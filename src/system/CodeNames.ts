/** The names of a table of named integer codes, by code. */
export class CodeNames {
  static of(table: object): ReadonlyMap<number, string> {
    return new Map(
      (Object.entries(table) as [string, unknown][])
        .filter((e): e is [string, number] => typeof e[1] === 'number')
        .map(([name, code]) => [code, name]),
    );
  }
}
