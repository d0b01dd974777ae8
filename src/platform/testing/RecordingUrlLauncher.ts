import type { UrlLauncher } from '../UrlLauncher';

/** Records the URLs it is asked to open and gives the answer tests set. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  answer: boolean;
  /** A launcher that never answers, as a hung plugin call. */
  hung = false;

  constructor(answer = true) {
    this.answer = answer;
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.hung) return new Promise<boolean>(() => undefined);
    return this.answer;
  }
}
