import { LA } from '../log/LA';
import { L } from '../log/L';
import type { Observer } from './Observer';
import { Result } from './Result';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** The identity text of an object: its class name and a number unique to the object. */
export function identityKey(o: object): string {
  let id = identities.get(o);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(o, id);
  }
  return `${o.constructor.name}@${id}`;
}

/** The observer registry, for classes that already have a base class of their own. */
export function ObservableMixin<TBase extends Constructor>(Base: TBase) {
  abstract class ObservableBase extends Base {
    _la: LA = new LA();

    /** The logger, as the features see their hosts'. */
    get la(): LA {
      return this._la;
    }

    /** Observers by key, in registration order. */
    _observers: Map<string, Observer> = new Map();

    addObserver(observer: Observer): void {
      const key = this.getKey(observer);
      if (this._observers.has(key)) {
        L.d(this._la, 'observer already registered: ' + key);
        return;
      }
      this._observers.set(key, observer);
    }

    getKey(observer: Observer): string {
      return identityKey(observer);
    }

    notifyObservers1(event: number): void {
      this.notifyObservers3(event, Result.SUCCESS, this);
    }

    notifyObservers2(event: number, result: number): void {
      this.notifyObservers3(event, result, this);
    }

    /**
     * Calls every observer in registration order. A failure of one observer ends the delivery
     * and reaches the caller.
     */
    notifyObservers3(event: number, result: number, data: unknown): void {
      if (this._observers.size === 0) return;
      // The observers registered when the delivery began get it, whatever they do meanwhile.
      for (const observer of Array.from(this._observers.values())) {
        observer.OnNewEvent(event, result, data);
      }
    }

    removeAllObservers(): void {
      this._observers.clear();
    }

    /** Turns debug output on or off and takes the class name as the tag. */
    iniTag(enabled: boolean): void {
      this._la.enabled = enabled;
      this._la.tag = this.constructor.name;
    }
  }
  return ObservableBase;
}

/** Base of components that notify observers. */
export class Observable extends ObservableMixin(Object) {}
