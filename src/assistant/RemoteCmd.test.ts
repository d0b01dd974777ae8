import { afterEach, describe, expect, it } from 'vitest';
import { RemoteCmd } from './RemoteCmd';
import { L } from '../log/L';

describe('RemoteCmd', () => {
  afterEach(() => {
    L.sink = null;
  });

  it('starts with its defaults and logs one line without the code', () => {
    const lines: string[] = [];
    L.sink = (_t, text) => lines.push(text);
    const cmd = new RemoteCmd();
    expect(cmd.log(false)).toBe(
      'id: 0, result: -1, projectId: 0, loggedIn: false, int0: 0, int1: 0',
    );
    expect(lines).toEqual([]);
    Object.assign(cmd, {
      id: -19,
      result: 0,
      code: 'secret-auth-code',
      loggedIn: true,
      int0: 2,
      int1: 3,
    });
    const line = cmd.log(true);
    expect(line).toBe('id: -19, result: 0, projectId: 0, loggedIn: true, int0: 2, int1: 3');
    expect(lines).toEqual([line]);
  });
});
