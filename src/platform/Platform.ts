import type { Ports } from './Ports';

/** The platform ports the application runs on, installed once at start (tests install fakes). */
export class Platform {
  private static _ports: Ports | null = null;

  static get ports(): Ports {
    const p = Platform._ports;
    if (p === null) throw new Error('Platform ports are not installed');
    return p;
  }

  static get isInstalled(): boolean {
    return Platform._ports !== null;
  }

  static install(ports: Ports): void {
    Platform._ports = ports;
  }

  /** @internal Tests put the ports back between cases. */
  static uninstall(): void {
    Platform._ports = null;
  }
}
