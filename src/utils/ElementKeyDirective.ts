import { noChange } from 'lit';
import { Directive, PartType, directive, type ElementPart, type PartInfo } from 'lit/directive.js';
import type { ElementKey } from './ElementKey';

/**
 * Puts the element it is bound to in `key.value`. Unlike Lit's `ref` it does not clear the key
 * when the element leaves the document: a holder checks `isConnected`, and the key costs no
 * disconnection bookkeeping.
 */
export class ElementKeyDirective extends Directive {
  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('elementKey() belongs on an element');
  }

  render(_key: ElementKey<Element>): unknown {
    return noChange;
  }

  override update(part: ElementPart, [key]: [ElementKey<Element>]): unknown {
    key.value = part.element;
    return noChange;
  }
}

/** Binds the element it is on to `key`. */
export const elementKey = directive(ElementKeyDirective) as <T extends Element>(
  key: ElementKey<T>,
) => unknown;
