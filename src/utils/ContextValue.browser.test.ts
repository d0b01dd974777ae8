/*
 * Tests the providing side of the context protocol on real elements. tree() puts a provider on a
 * div in the page with a span below it; requests bubble up from the span, read once through
 * ContextLookup or sent by hand as subscribing events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ContextEvent, createContext } from '@lit/context';
import { ContextLookup } from './ContextLookup';
import { ContextValue } from './ContextValue';

const colour = createContext<string>(Symbol('colour'));
const size = createContext<number>(Symbol('size'));

describe('ContextValue', () => {
  let host: HTMLElement;
  afterEach(() => host.remove());

  function tree(): { provider: ContextValue<typeof colour>; child: HTMLElement } {
    host = document.createElement('div');
    const child = document.createElement('span');
    host.append(child);
    document.body.append(host);
    return { provider: new ContextValue(host, colour, 'red'), child };
  }

  it('answers a request from below with its value, and leaves other contexts to the others', () => {
    const { provider, child } = tree();
    // This provider sits on the body, so a request for the size has to pass the div's provider
    // without being stopped there.
    const outer = new ContextValue(document.body, size, 7);
    expect(ContextLookup.read(child, colour)).toBe('red');
    expect(ContextLookup.read(child, size)).toBe(7);
    provider.setValue('blue');
    expect(ContextLookup.read(child, colour)).toBe('blue');
    expect(outer.value).toBe(7);
  });

  it('does not answer its own host', () => {
    tree();
    // The host's own request goes on up, and no provider of this context stands above it.
    expect(ContextLookup.read(host, colour)).toBeUndefined();
  });

  it('tells a subscriber every new value until it unsubscribes, once however often it asks', () => {
    const { provider, child } = tree();
    const seen: string[] = [];
    let stop: (() => void) | undefined;
    const callback = (value: string, unsubscribe?: () => void) => {
      seen.push(value);
      stop = unsubscribe;
    };
    child.dispatchEvent(new ContextEvent(colour, child, callback, true));
    // Subscribers are kept by their callback: asking again gives the current value once more but
    // adds no second entry, so 'blue' arrives once.
    child.dispatchEvent(new ContextEvent(colour, child, callback, true));
    provider.setValue('blue');
    provider.setValue('blue');
    stop?.();
    provider.setValue('green');
    expect(seen).toEqual(['red', 'red', 'blue']);
  });
});
