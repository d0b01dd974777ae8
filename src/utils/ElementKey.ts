/** Holds the element rendered with `elementKey(key)`; the element stays until another comes. */
export class ElementKey<T extends Element> {
  value: T | undefined = undefined;
}
