/*
 * Runs the application against a simulated host and checks how `Core` polls the connection, reads
 * host replies, passes on stream messages and reports failures. A test arranges the host through
 * `h.sim`, moves time with `h.tick`, and then reads the notifications in `h.events`, their
 * payloads in `h.data` and the host calls through `h.callsOf`. Whatever the opening itself must
 * meet, such as a slow reply or a connected watch, has to be arranged before `h.open()`, because
 * the first fetch starts there. Expected counts follow from the 6 s poll interval, counted from
 * the opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHarness } from '../testing/AppHarness';
import { RemoteCmd } from '../assistant/RemoteCmd';
import type { HostValue } from '../platform/host/WatchHostPlugin';
import type { Observer } from '../system/Observer';

/**
 * Shared by the helpers and tests, which read it when they run; a helper such as `heldReplies`
 * therefore needs `h` to be assigned first.
 */
let h: AppHarness;

/**
 * Opens the application and then empties the recorded events and data, so that a test sees just
 * what happens afterwards. The host calls are not emptied: the fetch made while opening still
 * counts as the first.
 */
async function openApp(flavor?: string) {
  h = AppHarness.create({ flavor });
  await h.open();
  h.events.length = 0;
  h.data.length = 0;
  return h;
}

// The `?.` covers a test that fails before a harness was ever made.
afterEach(() => h?.dispose());

describe('the connection poll', () => {
  it('fetches at once, then about every 6 s, and not while paused', async () => {
    await openApp();
    const fetches = () => h.callsOf('getConnectionState').length;
    // Opening has already fetched once. The later polls fall at 6, 12 and 18 s, which gives 2 and
    // then 4.
    expect(fetches()).toBe(1);
    await h.tick(6000);
    expect(fetches()).toBe(2);
    await h.tick(12000);
    expect(fetches()).toBe(4);

    // Pausing stops the timer task, so a whole minute adds no fetch. Resuming makes a new task
    // that fetches at once, hence 5 without time passing, and the next interval is counted from
    // the resume.
    h.app.onPause();
    await h.tick(60000);
    expect(fetches()).toBe(4);

    h.app.onResume();
    await h.tick(0);
    expect(fetches()).toBe(5);
    await h.tick(6000);
    expect(fetches()).toBe(6);
  });

  it('starts one task however often listening starts', async () => {
    await openApp();
    // Opening has already started the poll, so both calls return early on `_isListening`. A second
    // task would make the count after 6 s higher than 2.
    h.core.startListen();
    h.core.startListen();
    await h.tick(6000);
    expect(h.callsOf('getConnectionState')).toHaveLength(2);
    h.core.stopListenNew();
    h.core.stopListenNew();
    await h.tick(30000);
    expect(h.callsOf('getConnectionState')).toHaveLength(2);
  });

  it('does not wait for a slow host: fetches overlap and the next one comes on time', async () => {
    h = AppHarness.create();
    // Set before opening so that the first fetch is slow too. Fetches start at 0, 6, 12 and 18 s,
    // while the first answer comes at 20 s.
    h.sim.setLatency('getConnectionState', 20000);
    h.sim.connectWatch(3, 'Slow Watch');
    await h.open();
    await h.tick(18000);
    expect(h.callsOf('getConnectionState')).toHaveLength(4);
    expect(h.events).not.toContain('EVENT_CONNECTION_CHANGE:SUCCESS');
    await h.tick(2000);
    // The first fetch was given up at 6 s, yet its reply is still applied, since no newer reply
    // has been applied before it.
    expect(h.events).toContain('EVENT_CONNECTION_CHANGE:SUCCESS');
    // A host this slow is told as silent, once however many polls it keeps waiting.
    await h.tick(30000);
    // The fetches given up at 6, 12 and 18 s make three in a row, which brings the notice. Replies
    // that arrive after their fetch was given up do not reset the silence, so no second notice
    // follows.
    expect(h.events.filter((e) => e.startsWith('EVENT_NATIVE_ERROR'))).toEqual([
      'EVENT_NATIVE_ERROR:TIMEOUT',
    ]);
  });

  it('notifies only real changes of the connection', async () => {
    await openApp();
    // An entry is a platform digit, one separator character and the name. The next poll brings the
    // same first watch and tells nothing.
    h.sim.setReply('getConnectionState', ['1:Watch A', '3:Watch B']);
    await h.tick(6000);
    expect(h.core._devices.map((d) => [d.platform, d.name])).toEqual([
      [1, 'Watch A'],
      [3, 'Watch B'],
    ]);
    expect(h.core.getFirstConnectedDevicePlatform()).toBe(1);
    await h.tick(6000);
    // A null reply is read as an empty list and not as a failure, so it ends the connection. The
    // empty list after it changes nothing more, which leaves two events in all.
    h.sim.setReply('getConnectionState', null);
    await h.tick(6000);
    h.sim.setReply('getConnectionState', []);
    await h.tick(6000);
    expect(h.events).toEqual([
      'EVENT_CONNECTION_CHANGE:SUCCESS',
      'EVENT_CONNECTION_CHANGE:CONNECTION',
    ]);
    expect(h.core.isConnectedToWatch()).toBe(false);
    // With no device the platform falls back to the code `Result.CONNECTION`, -16.
    expect(h.core.getFirstConnectedDevicePlatform()).toBe(-16);
  });

  // The name starts at the third character whatever the second one is, so '1x' has platform 1 and
  // an empty name. Two characters are the shortest valid entry.
  it.each<[string, HostValue, Array<[number, string]>]>([
    ['a digit and one more character', ['1x'], [[1, '']]],
    ['any separator character', ['3|Ünïcødé watch ⌚'], [[3, 'Ünïcødé watch ⌚']]],
    ['an unusual platform passes through', ['7:Other'], [[7, 'Other']]],
  ])('reads %s', async (_label, reply, devices) => {
    await openApp();
    h.sim.setReply('getConnectionState', reply);
    await h.tick(6000);
    expect(h.core._devices.map((d) => [d.platform, d.name])).toEqual(devices);
    expect(h.events).toEqual(['EVENT_CONNECTION_CHANGE:SUCCESS']);
  });

  // Each of these replies throws while the list is read, before anything is applied. For '?:Bad'
  // the character code 63 less 48 gives 15, which is outside 0 to 9, and the good entry before it
  // is discarded as well.
  it.each<[string, HostValue, string[]]>([
    ['a text starting with a letter', ['A:Watch'], []],
    ['a one-character text', ['1'], []],
    ['an element that is not a text', [3], []],
    ['a bad element after a good one', ['1:Good', '?:Bad'], []],
    ['a reply that is not a list', 'oops', []],
  ])('reports %s as a failed fetch', async (_label, reply, devicesLeft) => {
    await openApp();
    h.sim.setReply('getConnectionState', reply);
    await h.tick(6000);
    expect(h.events).toEqual(['EVENT_NATIVE_ERROR:UNKNOWN']);
    // A malformed reply carries no message from the host, so the operation's name is the data.
    expect(h.data).toEqual(['_fetchConnectionState']);
    expect(h.core._devices.map((d) => d.name)).toEqual(devicesLeft);
    expect(h.core._isConnected).toBe(false);
    await h.tick(6000);
    // Unlike silence, a faulty answer is told again at each poll that gets one.
    expect(h.events).toHaveLength(2);
  });

  it('keeps the devices through a failed call and reports the host message', async () => {
    h = AppHarness.create();
    h.sim.connectWatch(1, 'Pixel Watch');
    await h.open();
    h.events.length = 0;
    h.data.length = 0;
    // The first failure has a host message, which becomes the event's data; the second has none
    // and falls back to the operation's name.
    h.sim.failNext('getConnectionState', 'Bluetooth is off');
    await h.tick(6000);
    h.sim.failNext('getConnectionState');
    await h.tick(6000);
    expect(h.events).toEqual(['EVENT_NATIVE_ERROR:UNKNOWN', 'EVENT_NATIVE_ERROR:UNKNOWN']);
    expect(h.data).toEqual(['Bluetooth is off', '_fetchConnectionState']);
    // A failed fetch never reaches `_applyDevices`, so the last known device list stays in force.
    expect(h.core.getFirstConnectedDevice()?.name).toBe('Pixel Watch');
  });
});

describe('the poll against clocks, stale replies and hung calls', () => {
  const fetches = () => h.callsOf('getConnectionState').length;
  const nativeErrors = () => h.events.filter((e) => e.startsWith('EVENT_NATIVE_ERROR')).length;

  /** Answers each fetch only when the test says so, in any order. */
  function heldReplies() {
    // Collects the resolvers in the order of the fetches made after this call; index 0 is not the
    // fetch from an opening that came earlier.
    const pending: Array<(value: HostValue) => void> = [];
    h.sim.setReply('getConnectionState', () => new Promise((resolve) => pending.push(resolve)));
    return pending;
  }

  it.each([
    ['back an hour', -3_600_000],
    ['back to 1970', -Date.now()],
    ['forward a day', 86_400_000],
    ['forward ten years', 10 * 365 * 86_400_000],
  ])('keeps fetching every 6 s when the wall clock is set %s', async (_label, shift) => {
    await openApp();
    await h.tick(1000);
    // Moves the date without moving the timers already due. One second has passed, so the second
    // fetch must still come after 5 more, and 60 s in all give 11 fetches: one at 0 and ten at the
    // intervals.
    vi.setSystemTime(Date.now() + shift);
    await h.tick(4000);
    expect(fetches()).toBe(1);
    await h.tick(1000);
    expect(fetches()).toBe(2);
    await h.tick(54000);
    expect(fetches()).toBe(11);
  });

  it('drops a reply older than one already applied', async () => {
    await openApp();
    const replies = heldReplies();
    await h.tick(6000);
    await h.tick(6000);
    expect(replies).toHaveLength(2);
    // The opening was fetch 1, so `replies[1]` belongs to fetch 3. Once it is applied, the reply
    // of fetch 2 has a lower number and is dropped.
    replies[1](['1:New Watch']);
    await h.tick(0);
    replies[0](['3:Old Watch']);
    await h.tick(0);
    expect(h.core._devices.map((d) => [d.platform, d.name])).toEqual([[1, 'New Watch']]);
    expect(h.events.filter((e) => e.startsWith('EVENT_CONNECTION_CHANGE'))).toEqual([
      'EVENT_CONNECTION_CHANGE:SUCCESS',
    ]);
  });

  it('applies a late reply when nothing newer has come', async () => {
    await openApp();
    const replies = heldReplies();
    await h.tick(12000);
    // Fetch 2 was given up at 12 s, but fetch 3 has not answered yet, so the late list is still
    // the newest known. The empty reply of fetch 3 then replaces it, and both changes are told.
    replies[0](['3:Late Watch']);
    await h.tick(0);
    expect(h.core.getFirstConnectedDevice()?.name).toBe('Late Watch');
    replies[1]([]);
    await h.tick(0);
    expect(h.core.isConnectedToWatch()).toBe(false);
    expect(h.events.filter((e) => e.startsWith('EVENT_CONNECTION_CHANGE'))).toEqual([
      'EVENT_CONNECTION_CHANGE:SUCCESS',
      'EVENT_CONNECTION_CHANGE:CONNECTION',
    ]);
  });

  it('gives up a hung fetch after one interval, tells only 3 in a row, once, and asks again each poll', async () => {
    h = AppHarness.create();
    // Held before opening, so that the very first fetch hangs and the silent polls are counted
    // from time 0. `openApp` is not used because the start's own events are part of the check.
    const replies = heldReplies();
    await h.open();
    // One slow answer is no failure: a debug line, nothing for the user.
    await h.tick(6000);
    expect(h.events).toEqual([
      'EVENT_UPDATE_UI:SUCCESS',
      'EVENT_APP_START:SUCCESS',
      'EVENT_OPEN:SUCCESS',
    ]);
    expect(
      h.debugLines.filter((l) => l.includes('no answer within 6000 ms, 1 in a row')),
    ).toHaveLength(1);
    await h.tick(6000);
    expect(nativeErrors()).toBe(0);
    // Stops 1 ms short of 18 s, where the third fetch in a row is given up.
    await h.tick(5999);
    expect(nativeErrors()).toBe(0);
    // The third silent poll in a row: a notice that leaves the application open.
    await h.tick(1);
    expect(h.events.at(-1)).toBe('EVENT_NATIVE_ERROR:TIMEOUT');
    expect(h.data.at(-1)).toBe('_fetchConnectionState');
    await h.tick(42000);
    // One fetch a poll, each given up in turn; the user is told once.
    expect(fetches()).toBe(11);
    expect(replies).toHaveLength(11);
    expect(nativeErrors()).toBe(1);

    // The host answers again in time, and hangs again later: told again after 3, once.
    h.sim.clearReply('getConnectionState');
    h.sim.connectWatch(1, 'Back Again');
    // This poll at 66 s is answered in time, which clears both the count and the mark that the
    // user was told.
    await h.tick(6000);
    expect(h.core.getFirstConnectedDevice()?.name).toBe('Back Again');
    heldReplies();
    // The new hung fetches start at 72, 78 and 84 s. By 84 s two have been given up; the third is
    // given up at 90 s and brings the second notice.
    await h.tick(18000);
    expect(nativeErrors()).toBe(1);
    await h.tick(6000);
    expect(nativeErrors()).toBe(2);
    await h.tick(30000);
    expect(nativeErrors()).toBe(2);
    expect(h.events.filter((e) => e === 'EVENT_NATIVE_ERROR:UNKNOWN')).toEqual([]);
  });

  it('starts counting silent polls again after an answer in time', async () => {
    h = AppHarness.create();
    await h.open();
    // Two silent polls, one answered, two silent again: never 3 in a row.
    for (const hang of [true, true, false, true, true, false]) {
      // Held replies are never resolved here. A hung fetch is given up at the next poll, so the
      // count reaches 2 just before the answered fetch sets it back to 0.
      if (hang) heldReplies();
      else h.sim.clearReply('getConnectionState');
      await h.tick(6000);
    }
    expect(nativeErrors()).toBe(0);
  });

  it('applies a device list whole or not at all', async () => {
    h = AppHarness.create();
    h.sim.connectWatch(1, 'Old Watch');
    await h.open();
    h.events.length = 0;
    // The third entry is too short and throws after two good ones were read. The list is applied
    // after the whole reply has been read, so the old watch stays and no connection change is
    // told.
    h.sim.setReply('getConnectionState', ['3:New Watch', '3:Other', 'x']);
    await h.tick(6000);
    expect(h.core._devices.map((d) => [d.platform, d.name])).toEqual([[1, 'Old Watch']]);
    expect(h.events).toEqual(['EVENT_NATIVE_ERROR:UNKNOWN']);
  });

  // Lengths are in UTF-16 units, of which an emoji takes two. After 255 letters the limit falls
  // inside the emoji, so the cut moves back to 255; after 254 letters the first emoji ends exactly
  // at 256.
  it.each<[string, string, string]>([
    ['a name of 256 characters is kept whole', 'n'.repeat(256), 'n'.repeat(256)],
    ['a longer one is cut to 256', 'n'.repeat(257), 'n'.repeat(256)],
    ['a 16-million-character one too', 'n'.repeat(16 * 1024 * 1024), 'n'.repeat(256)],
    ['a cut never splits a character', 'n'.repeat(255) + '😀😀', 'n'.repeat(255)],
    ['a cut keeps a whole character', 'n'.repeat(254) + '😀😀', 'n'.repeat(254) + '😀'],
  ])('%s', async (_label, name, shown) => {
    await openApp();
    h.sim.setReply('getConnectionState', ['1:' + name]);
    await h.tick(6000);
    expect(h.core.getFirstConnectedDevice()?.name).toBe(shown);
    // Device lines in the debug log are built from the cut name, so even the largest reply leaves
    // short lines.
    expect(Math.max(...h.debugLines.map((l) => l.length))).toBeLessThan(1000);
  });

  // Platform and name of the first entry are compared; a watch behind it is stored but not told.
  // The second poll then finds the same first watch and stays quiet.
  it.each<[string, HostValue, boolean]>([
    ['another name', ['1:Watch B'], true],
    ['another platform', ['3:Watch A'], true],
    ['another watch ahead of it', ['3:Watch C', '1:Watch A'], true],
    ['a second watch behind it', ['1:Watch A', '3:Watch C'], false],
    ['the same watch', ['1:Watch A'], false],
  ])('tells a change of the first watch while connected: %s', async (_label, reply, told) => {
    h = AppHarness.create();
    h.sim.connectWatch(1, 'Watch A');
    await h.open();
    h.events.length = 0;
    h.sim.setReply('getConnectionState', reply);
    await h.tick(6000);
    expect(h.events).toEqual(told ? ['EVENT_CONNECTION_CHANGE:SUCCESS'] : []);
    await h.tick(6000);
    expect(h.events).toHaveLength(told ? 1 : 0);
  });

  it('does not take a failing observer for a failing host', async () => {
    await openApp();
    const failing: Observer = {
      OnNewEvent: (event) => {
        throw new Error('observer broke on ' + event);
      },
    };
    // Added after opening, so the start's own events do not reach the throwing observer.
    h.app.addObserver(failing);
    h.sim.connectWatch(3, 'Watch');
    await h.tick(6000);
    expect(h.events).toEqual(['EVENT_CONNECTION_CHANGE:SUCCESS']);
    // The devices and the connected flag are set before observers are notified, and the observer's
    // error is caught, so the state holds.
    expect(h.core.isConnectedToWatch()).toBe(true);
    // A failing host is still told, and the caller still gets its answer.
    h.sim.failNext('openStoreInWatch', 'store down');
    // The failure is notified before -1 is returned; an observer error let through there would
    // reject this call.
    expect(await h.core.openStoreInWatch(3, 'com.x')).toBe(-1);
    h.sim.failNext('getConnectionState', 'link down');
    await h.tick(6000);
    expect(h.events.slice(1)).toEqual(['EVENT_NATIVE_ERROR:UNKNOWN', 'EVENT_NATIVE_ERROR:UNKNOWN']);
    expect(h.data.slice(1)).toEqual(['store down', 'link down']);
    await h.tick(6000);
    expect(h.core.isConnectedToWatch()).toBe(true);
  });
});

describe('host calls with an integer reply', () => {
  it('gives TIMEOUT when the host has not opened the store within 20 s, and ignores a late answer', async () => {
    await openApp();
    let answer!: (value: number) => void;
    h.sim.setReply('openStoreInWatch', () => new Promise<number>((r) => (answer = r)));
    // Null marks a call still pending, as the call itself gives back a number. It is not awaited
    // because `h.tick` has to move the time first.
    let result: number | null = null;
    void h.core.openStoreInWatch(3, 'com.x').then((r) => (result = r));
    // Just under the 20 s limit, and 200 ms later just past it.
    await h.tick(19900);
    expect(result).toBeNull();
    await h.tick(200);
    expect(result).toBe(-12);
    answer(0);
    await h.tick(0);
    expect(result).toBe(-12);
    // Running out of time is told through the return value -12 alone, without a native error
    // event.
    expect(h.events).toEqual([]);
  });

  // A null reply and a failure both return -1; what sets them apart is that a failure also
  // notifies `EVENT_NATIVE_ERROR`.
  it.each<[string, (h: AppHarness) => void, number, string[], unknown[]]>([
    ['an integer is given back', (h) => h.sim.setReply('openStoreInWatch', -11), -11, [], []],
    ['no reply gives UNKNOWN quietly', (h) => h.sim.setReply('openStoreInWatch', null), -1, [], []],
    [
      'a reply of the wrong type',
      (h) => h.sim.setReply('openStoreInWatch', 'done'),
      -1,
      ['EVENT_NATIVE_ERROR:UNKNOWN'],
      ['openStoreInWatch'],
    ],
    [
      'a fractional number is the wrong type',
      (h) => h.sim.setReply('openStoreInWatch', 0.5),
      -1,
      ['EVENT_NATIVE_ERROR:UNKNOWN'],
      ['openStoreInWatch'],
    ],
    [
      'an error reply with a message',
      (h) => h.sim.failNext('openStoreInWatch', 'store crashed'),
      -1,
      ['EVENT_NATIVE_ERROR:UNKNOWN'],
      ['store crashed'],
    ],
  ])('%s', async (_label, arrange, expected, events, data) => {
    await openApp();
    arrange(h);
    expect(await h.core.openStoreInWatch(3, 'com.x')).toBe(expected);
    expect(h.events).toEqual(events);
    expect(h.data).toEqual(data);
    expect(h.callsOf('openStoreInWatch').at(-1)?.args).toEqual({ platform: 3, appId: 'com.x' });
  });

  it('reports a method the host has no handler for by its name', async () => {
    await openApp();
    const host = h.ports.host;
    // Inherits the rest of the host through the prototype and replaces `invoke` alone, so that a
    // call made through it rejects as unhandled.
    h.ports.host = Object.assign(Object.create(host) as typeof host, {
      invoke: () => Promise.reject(Object.assign(new Error('not here'), { code: 'NO_HANDLER' })),
    });
    expect(await h.core.sendFilesToWatchNext()).toBe(-1);
    // The text 'not here' is not passed on: without an error message from the host, the
    // operation's name is the data.
    expect(h.data).toEqual(['sendFilesToWatchNext']);
  });

  it('sends the file paths in order', async () => {
    await openApp();
    expect(await h.core.sendFilesToWatch(['/a/1.txt', '/b/2.txt'])).toBe(0);
    expect(h.callsOf('sendFilesToWatch')[0].args).toEqual({ filePaths: ['/a/1.txt', '/b/2.txt'] });
    expect(await h.core.sendFileToWatchCancel()).toBe(0);
    // The method in `Core` says `File`, while the host method it reaches says `Files`.
    expect(h.callsOf('sendFilesToWatchCancel')).toHaveLength(1);
  });
});

describe('the event stream', () => {
  // A complete payload, from which the faulty cases below drop or change one key.
  const remote = { event: -19, result: 0, cmd: 'c', fileIndex: 1, fileCount: 3 };

  // For a completion the payload is also the result, so -12 shows as TIMEOUT; start, progress and
  // stop succeed whatever they carry. A message's name is its first key in insertion order, and
  // names that plain objects inherit find no handler.
  it.each<[string, HostValue, string[]]>([
    ['file start', { EVENT_SEND_FILE_START: 0 }, ['EVENT_SEND_FILE_START:SUCCESS']],
    [
      'file progress with any payload',
      { EVENT_SEND_FILE_PROGRESS: { p: 1 } },
      ['EVENT_SEND_FILE_PROGRESS:SUCCESS'],
    ],
    ['file stop', { EVENT_SEND_FILE_STOP: 2 }, ['EVENT_SEND_FILE_STOP:SUCCESS']],
    [
      'completion with its code as result',
      { EVENT_SEND_FILE_COMPLETE: -12 },
      ['EVENT_SEND_FILE_COMPLETE:TIMEOUT'],
    ],
    ['completion that is not an integer', { EVENT_SEND_FILE_COMPLETE: '-12' }, []],
    ['a remote message', { EVENT_REMOTE_MESSAGE: remote }, ['EVENT_REMOTE_MESSAGE:SUCCESS']],
    [
      'a remote message that is not a map',
      { EVENT_REMOTE_MESSAGE: 5 },
      ['EVENT_REMOTE_MESSAGE:SUCCESS'],
    ],
    [
      'a remote message lacking a key',
      { EVENT_REMOTE_MESSAGE: { ...remote, fileCount: undefined } },
      [],
    ],
    ['a remote message with a wrong type', { EVENT_REMOTE_MESSAGE: { ...remote, cmd: 7 } }, []],
    [
      'only the first key counts',
      { EVENT_SEND_FILE_STOP: 1, EVENT_SEND_FILE_START: 0 },
      ['EVENT_SEND_FILE_STOP:SUCCESS'],
    ],
    ['an empty map', {}, []],
    ['a message that is not a map', 'EVENT_SEND_FILE_START', []],
    ['nothing', null, []],
    ['a list', [{ EVENT_SEND_FILE_START: 0 }], []],
    ['an unknown name', { EVENT_SOMETHING: 1 }, []],
    ['"constructor" is an unknown name', { constructor: 1 }, []],
    ['"toString" is an unknown name', { toString: 1 }, []],
    ['"__proto__" is an unknown name', JSON.parse('{"__proto__": {"x": 1}}'), []],
  ])('%s', async (_label, message, events) => {
    await openApp();
    // The trip through JSON removes keys set to undefined, so `fileCount` is really absent, and
    // keeps "__proto__" as an own key of the message.
    h.sim.emitRaw(JSON.parse(JSON.stringify(message ?? null)) as HostValue);
    await h.tick(0);
    expect(h.events).toEqual(events);
    // Later messages are still handled.
    h.sim.emit('EVENT_SEND_FILE_STOP', 1);
    await h.tick(0);
    expect(h.events.at(-1)).toBe('EVENT_SEND_FILE_STOP:SUCCESS');
  });

  it('fills the record of a remote message and keeps the defaults for a non-map payload', async () => {
    await openApp();
    h.sim.emit('EVENT_REMOTE_MESSAGE', remote);
    h.sim.emit('EVENT_REMOTE_MESSAGE', 'x');
    h.sim.emit('EVENT_SEND_FILE_COMPLETE', -12);
    await h.tick(0);
    const [filled, defaults, code] = h.data as [RemoteCmd, RemoteCmd, number];
    // The payload's `event`, `result`, `cmd`, `fileIndex` and `fileCount` land in these five
    // fields, in this order.
    expect([filled.id, filled.result, filled.code, filled.int0, filled.int1]).toEqual([
      -19,
      0,
      'c',
      1,
      3,
    ]);
    // A payload that is not a map still notifies, with a record whose log text equals that of a
    // fresh one.
    expect(defaults.log(false)).toBe(new RemoteCmd().log(false));
    expect(code).toBe(-12);
  });

  it('keeps the command text of a remote message out of the debug log', async () => {
    await openApp();
    h.sim.emit('EVENT_REMOTE_MESSAGE', { ...remote, cmd: 'SECRET-AUTH-CODE' });
    await h.tick(0);
    expect(h.events).toEqual(['EVENT_REMOTE_MESSAGE:SUCCESS']);
    expect(h.debugLines.filter((l) => l.includes('SECRET-AUTH-CODE'))).toEqual([]);
    // Shows that the message was logged at all; otherwise the check above would pass on an empty
    // log.
    expect(h.debugLines.some((l) => l.includes('channelGenericStream: '))).toBe(true);
  });
});

describe('Play services', () => {
  it.each([
    [true, true],
    [false, false],
  ])('available %s gives %s after opening; true before', async (available, expected) => {
    h = AppHarness.create();
    // Before the check has run, the services count as available.
    expect(h.core.isGPSAvailable()).toBe(true);
    // Must come before opening, since the check runs there.
    h.sim.setPlayServices(available);
    await h.open();
    expect(h.core.isGPSAvailable()).toBe(expected);
  });

  it('counts a failing check as not available', async () => {
    h = AppHarness.create();
    // The rejection is caught while opening, so the start goes on and the flag turns false.
    h.ports.playServices = { checkAvailability: () => Promise.reject(new Error('no binder')) };
    await h.open();
    expect(h.core.isGPSAvailable()).toBe(false);
  });
});

describe("the phone's side of the link", () => {
  it('takes only the latest answer, a failure as unknown, and asks again at the next poll', async () => {
    await openApp();
    const link = () => h.core.linkState.log();
    expect(link()).toBe('bt on, nearby on, service on');
    // A slow answer that comes after a newer one changes nothing.
    h.sim.setLatency('getLinkState', 8000);
    h.sim.setPhoneLink({ bluetoothOn: false });
    // The request at 6 s will be answered at 14 s. The one at 12 s is answered at once and has a
    // higher number, so the older answer is dropped when it comes.
    await h.tick(6000);
    h.sim.setLatency('getLinkState', 0);
    h.sim.setPhoneLink({ bluetoothOn: true, nearbyDevices: 'prompt' });
    await h.tick(6000);
    expect(link()).toBe('bt on, nearby off, service on');
    // The switch from working to a missing permission changes what a tap can mend, so the pages
    // are told once.
    expect(h.events).toEqual(['EVENT_UPDATE_UI:SUCCESS']);
    await h.tick(2000);
    expect(link()).toBe('bt on, nearby off, service on');
    // An error answer: not known until the next poll, which asks again.
    h.sim.failNext('getLinkState', 'busy');
    await h.tick(6000);
    expect(link()).toBe('bt ?, nearby ?, service ?');
    await h.tick(6000);
    expect(link()).toBe('bt on, nearby off, service on');
    // Requests went out at 0, 6, 12, 18 and 24 s. The failure at 18 s did not stop the asking, as
    // a host without the method would.
    expect(h.callsOf('getLinkState').length).toBe(5);
  });
});
