import { ContextEvent, type Context, type ContextType } from '@lit/context';

/** Reads a context value once, without subscribing, from the provider above an element. */
export class ContextLookup {
  /** The value provided above `element`, or `undefined` when no provider answers. */
  static read<C extends Context<unknown, unknown>>(
    element: Element,
    context: C,
  ): ContextType<C> | undefined {
    let found: ContextType<C> | undefined;
    // Providers answer a request synchronously while the event is dispatched.
    element.dispatchEvent(
      new ContextEvent(context, element, (value: ContextType<C>) => {
        found = value;
      }),
    );
    return found;
  }
}
