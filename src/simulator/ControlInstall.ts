/** Puts controls of one object on another, as the simulator's parts complete its control. */
export class ControlInstall {
  /**
   * Puts the named methods and getters of `source`'s class on `target`, each answering as
   * `source`'s own; they stand in front of any of `target`'s own of the same name.
   */
  static put(source: object, target: object, names: ReadonlyArray<string>): void {
    const proto = Object.getPrototypeOf(source) as object;
    for (const name of names) {
      const own = Object.getOwnPropertyDescriptor(proto, name);
      if (own === undefined) throw new Error(`no control ${name}`);
      Object.defineProperty(target, name, {
        configurable: true,
        ...(own.get
          ? { get: own.get.bind(source) }
          : { value: (own.value as (...a: unknown[]) => unknown).bind(source), writable: true }),
      });
    }
  }
}
