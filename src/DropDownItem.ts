/** One entry of the project selector. */
export class DropDownItem {
  /** The text shown in the menu. */
  readonly name: string;
  /** The project index that the entry stands for. */
  readonly index: number;

  constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
  }

  /** The entry as debug lines show it. */
  log(): string {
    return 'name: ' + this.name + ', index: ' + this.index + ', selected: ' + 'false';
  }
}
