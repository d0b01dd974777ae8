import { beforeAll, bench, describe } from 'vitest';
import { RemoteCmd } from '../src/assistant/RemoteCmd';
import { Base64Util } from '../src/system/Base64Util';
import { L } from '../src/log/L';

const ROUND_TRIPS = 10_000;

/** The watch's status reply, as it comes inside the host's reply. */
const REPLY = Base64Util.Encode(
  JSON.stringify({
    id: 8002,
    result: 0,
    projectId: 7,
    code: '',
    loggedIn: true,
    int0: 0,
    int1: 0,
    str0: '',
    str1: '',
  }),
);

// As in a release build: no debug output.
beforeAll(() => {
  L.sink = null;
});

describe('command record', () => {
  bench(
    `${ROUND_TRIPS} round trips: a command encoded, the watch's reply decoded (target: under 20 ms in all)`,
    () => {
      let sum = 0;
      for (let i = 0; i < ROUND_TRIPS; i++) {
        const cmd = new RemoteCmd();
        cmd.id = RemoteCmd.CMD_STATUS;
        cmd.result = 0;
        cmd.projectId = i % 41;
        cmd.code = 'status';
        sum += cmd.toStr64().length;
        const reply = new RemoteCmd();
        reply.fromStr64(REPLY);
        if (reply.projectId !== 7) throw new Error('the reply was not read');
      }
      if (sum === 0) throw new Error('nothing was encoded');
    },
    { iterations: 50, warmupIterations: 5 },
  );

  bench(
    `${ROUND_TRIPS} undecodable replies (the phone's own form read back)`,
    () => {
      const own = new RemoteCmd().toStr64();
      for (let i = 0; i < ROUND_TRIPS; i++) {
        const reply = new RemoteCmd();
        reply.fromStr64(own);
        if (reply.result !== -22) throw new Error('the reply was read');
      }
    },
    { iterations: 20, warmupIterations: 3 },
  );
});
