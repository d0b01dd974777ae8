import { afterEach, describe, expect, it } from 'vitest';
import { Observable } from './Observable';
import type { Observer } from './Observer';
import { Result } from './Result';
import { L } from '../log/L';

class Recorder implements Observer {
  constructor(
    readonly label: string,
    readonly log: string[],
  ) {}
  OnNewEvent(event: number, result: number, data: unknown): void {
    this.log.push(`${this.label}:${event}:${result}:${data === null ? 'null' : typeof data}`);
  }
}

class Source extends Observable {}

function setup() {
  const log: string[] = [];
  const source = new Source();
  const [a, b, c] = ['A', 'B', 'C'].map((l) => new Recorder(l, log));
  return { log, source, a, b, c };
}

describe('Observable', () => {
  afterEach(() => {
    L.sink = null;
  });

  it('delivers to observers in registration order, for each notify form', () => {
    const { log, source, a, b, c } = setup();
    [a, b, c].forEach((o) => source.addObserver(o));
    source.notifyObservers1(44);
    source.notifyObservers2(40, Result.CONNECTION);
    source.notifyObservers3(85, 0, null);
    expect(log).toEqual([
      'A:44:0:object',
      'B:44:0:object',
      'C:44:0:object',
      'A:40:-16:object',
      'B:40:-16:object',
      'C:40:-16:object',
      'A:85:0:null',
      'B:85:0:null',
      'C:85:0:null',
    ]);
  });

  it('passes the sender as data in the short forms', () => {
    const source = new Source();
    let seen: unknown;
    source.addObserver({ OnNewEvent: (_e, _r, d) => (seen = d) });
    source.notifyObservers1(44);
    expect(seen).toBe(source);
  });

  it('refuses a second registration of the same observer with a debug line', () => {
    const lines: string[] = [];
    L.sink = (_tag, text) => lines.push(text);
    const { log, source, a } = setup();
    source.iniTag(true);
    source.addObserver(a);
    source.addObserver(a);
    source.notifyObservers1(20);
    expect(log).toEqual(['A:20:0:object']);
    expect(lines.some((l) => l.startsWith('observer already registered: Recorder'))).toBe(true);
  });

  it('reaches nobody after removeAllObservers, and takes a former observer again', () => {
    const { log, source, a } = setup();
    source.addObserver(a);
    source.removeAllObservers();
    source.notifyObservers1(20);
    expect(log).toEqual([]);
    source.addObserver(a);
    source.notifyObservers1(20);
    expect(log).toEqual(['A:20:0:object']);
  });

  it('ends the delivery at a failing observer and passes the failure to the caller', () => {
    const { log, source, a, c } = setup();
    source.addObserver(a);
    source.addObserver({
      OnNewEvent: () => {
        throw new Error('boom');
      },
    });
    source.addObserver(c);
    expect(() => source.notifyObservers1(20)).toThrow('boom');
    expect(log).toEqual(['A:20:0:object']);
  });

  it('lets an observer notify its own observers from inside a delivery', () => {
    const { log, source, c } = setup();
    const relay = new (class Relay extends Observable implements Observer {
      OnNewEvent(e: number, r: number, d: unknown) {
        log.push('relay');
        this.notifyObservers3(e, r, d);
        log.push('relay done');
      }
    })();
    relay.addObserver(c);
    source.addObserver(relay);
    source.addObserver(new Recorder('B', log));
    source.notifyObservers3(41, -1, 'x');
    expect(log).toEqual(['relay', 'C:41:-1:string', 'relay done', 'B:41:-1:string']);
  });
});
