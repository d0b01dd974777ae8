import { LA } from '../log/LA';
import { L } from '../log/L';
import { Result } from '../system/Result';

/**
 * A command or an answer exchanged with the watch application, also the data of the host's
 * remote messages. `code` may hold an authorisation code and is never part of a log line.
 */
export class RemoteCmd {
  readonly _la: LA = new LA();
  id = 0;
  result: number = Result.UNKNOWN;
  projectId = 0;
  code = '';
  loggedIn = false;
  int0 = 0;
  int1 = 0;
  str0 = '';
  str1 = '';

  constructor() {
    this._la.tag = 'RemoteCmd';
    this._la.enabled = true;
  }

  /** The one-line form; written as a debug line too when `print` is set. */
  log(print: boolean): string {
    const line =
      'id: ' +
      this.id +
      ', result: ' +
      this.result +
      ', projectId: ' +
      this.projectId +
      ', loggedIn: ' +
      (this.loggedIn ? 'true' : 'false') +
      ', int0: ' +
      this.int0 +
      ', int1: ' +
      this.int1;
    if (print) L.d(this._la, line);
    return line;
  }
}
