import { noChange, type ChildPart, type TemplateResult } from 'lit';
import { Directive, PartType, directive, type PartInfo } from 'lit/directive.js';
import { insertPart, removePart, setChildPartValue } from 'lit/directive-helpers.js';

type KeyFn<T> = (item: T, index: number) => unknown;
type ItemTemplate<T> = (item: T, index: number) => TemplateResult | unknown;

/**
 * A keyed list: each item keeps its DOM while its key stays, moving with it when the order
 * changes. Lit's `repeat` does the same but leaves the end marker of every item it removes in
 * the DOM (lit-html 3.3: `removePart` clears the part and drops only its start marker), so a
 * list that keeps changing grows by one comment per removed item; this one removes both.
 */
export class KeyedListDirective extends Directive {
  private readonly _parts = new Map<unknown, ChildPart>();

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.CHILD) throw new Error('keyedList() belongs in child content');
  }

  render<T>(items: Iterable<T>, _key: KeyFn<T>, template: ItemTemplate<T>): unknown[] {
    return Array.from(items, (item, i) => template(item, i));
  }

  override update<T>(
    container: ChildPart,
    [items, key, template]: [Iterable<T>, KeyFn<T>, ItemTemplate<T>],
  ): unknown {
    const list = Array.from(items);
    const keys = list.map((item, i) => key(item, i));
    const wanted = new Set(keys);
    for (const [k, part] of this._parts) {
      if (wanted.has(k)) continue;
      const end = part.endNode;
      removePart(part);
      end?.parentNode?.removeChild(end);
      this._parts.delete(k);
    }
    // From the last item to the first, each goes right before the one after it.
    let next: ChildPart | undefined;
    for (let i = list.length - 1; i >= 0; i--) {
      let part = this._parts.get(keys[i]);
      const before = next === undefined ? container.endNode : next.startNode;
      if (part === undefined) {
        part = insertPart(container, next);
        this._parts.set(keys[i], part);
      } else if ((part.endNode?.nextSibling ?? null) !== before) {
        insertPart(container, next, part);
      }
      setChildPartValue(part, template(list[i], i));
      next = part;
    }
    return noChange;
  }
}

/** Renders `items` keyed by `key`, like Lit's `repeat`, without leaving nodes behind. */
export const keyedList = directive(KeyedListDirective) as <T>(
  items: Iterable<T>,
  key: KeyFn<T>,
  template: ItemTemplate<T>,
) => unknown;
