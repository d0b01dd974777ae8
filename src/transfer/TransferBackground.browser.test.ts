import { afterEach, describe, expect, it } from 'vitest';
import { RootTestbed } from '../testing/RootTestbed';
import { outcome, sent, startTransferBed, transferSteps } from '../testing/TransferSteps';
import { Result } from '../system/Result';
import en from '../assets/translations/en-US.json';

let bed: RootTestbed;
afterEach(() => bed?.dispose());

const { share, answer, wait, flashes, notices, calls } = transferSteps(() => bed);

/** Twenty shared files, f01.txt to f20.txt. */
const FILES = Array.from(
  { length: 20 },
  (_, i) => `/cache/share/1/f${String(i + 1).padStart(2, '0')}.txt`,
);

/** The app goes to the background, or comes back, as the phone's lifecycle tells it. */
async function lifecycle(state: 'paused' | 'resumed'): Promise<void> {
  bed.ports.fakes.lifecycle.emitState(state);
  await bed.settle();
}

/** The watch takes the files before file `n` (from 1), each a second and a half apart. */
async function untilFile(n: number): Promise<void> {
  while (bed.callsOf('sendFilesToWatchNext').length + 1 < n) {
    await answer();
    await bed.tick(1500);
  }
}

/** The watch takes every file. */
async function toTheEnd(): Promise<void> {
  await untilFile(FILES.length);
  await answer();
}

async function startTwenty(): Promise<void> {
  bed = await startTransferBed();
  await share(...FILES);
  await bed.press('YES');
  bed.sim.stepTransfer();
  await bed.settle();
}

/** The notification texts the host was handed, as "file | text". */
const texts = () => bed.sim.notifications.map((n) => `${n.file} | ${n.text}`);

describe('a transfer in the background', () => {
  it('20 files, paused between files 3 and 17: none lost or sent twice, the notification in order, the outcome once', async () => {
    await startTwenty();
    await untilFile(3);
    await lifecycle('paused');
    // The host's events go on and are answered: each file's Next is asked in the background.
    await untilFile(17);
    expect(calls('sendFilesToWatchNext')).toBe(16);
    expect(flashes()).toEqual([]);
    await lifecycle('resumed');
    // The wait dialog shows where the transfer is now.
    expect(wait()).toBe('f17.txt | 17 / 20 | 80');
    await toTheEnd();
    expect(flashes()).toEqual([sent(20)]);
    expect(calls('sendFilesToWatch')).toBe(1);
    expect(calls('sendFilesToWatchNext')).toBe(19);
    expect(calls('sendFilesToWatchCancel')).toBe(0);
    // The watch took each file once: the host's copies are all sent, none kept.
    expect(bed.sim.keptSharedFiles).toEqual([]);
    const history = await bed.app.core._transfer.loadTransferHistory();
    expect(history.entries[0]).toMatchObject({
      count: 20,
      acked: 20,
      code: Result.SUCCESS,
      running: false,
    });

    // The notification, in the user's language: each file in its order, and never back.
    const all = texts();
    expect(all[0]).toBe('f01.txt | 1 of 20 · 0 %');
    expect(all).toContain('f17.txt | 17 of 20 · 0 %');
    // The bar shows the whole transfer.
    expect(bed.sim.notifications.find((n) => n.file === 'f17.txt')?.percent).toBe(80);
    const percents = bed.sim.notifications.map((n) => n.percent);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(new Set(all).size).toBe(all.length);
    expect(bed.sim.notifications.every((n) => n.title === en.msg_notify_title)).toBe(true);
    // The host ended it with the transfer.
    expect(bed.sim.notification).toBeNull();
  });

  it('ended in the background: the outcome shows at the resume, once', async () => {
    await startTwenty();
    await untilFile(3);
    await lifecycle('paused');
    await toTheEnd();
    await bed.tick(5000);
    await bed.settle();
    // Nothing told to a screen that nobody sees; the dialog waits at the end.
    expect(flashes()).toEqual([]);
    expect(wait()).toBe('f20.txt | 20 / 20 | 100');
    await lifecycle('resumed');
    expect(flashes()).toEqual([sent(20)]);
    await bed.tick(2000);
    await bed.settle();
    expect(wait()).toBeNull();
    // A second trip to the background tells nothing again.
    await bed.tick(10_000);
    await lifecycle('paused');
    await lifecycle('resumed');
    expect(flashes()).toEqual([]);
  });

  it('ended early in the background: its outcome dialog at the resume, once', async () => {
    await startTwenty();
    await untilFile(3);
    await lifecycle('paused');
    bed.sim.setFileResult(5, Result.CANCEL);
    await untilFile(6);
    await answer();
    expect(notices()).toEqual([]);
    expect(calls('sendFilesToWatchCancel')).toBe(1);
    await lifecycle('resumed');
    expect(notices()).toEqual([outcome(en.msg_info, en.msg_transfer_canceled_watch, 5, 20)]);
    expect(flashes()).toEqual([en.msg_transfer_canceled]);
    await bed.press('OK');
    await lifecycle('paused');
    await lifecycle('resumed');
    expect(notices()).toEqual([]);
  });
});

describe('the progress notification', () => {
  it('goes to the host at most once a second, ending on the latest', async () => {
    await startTwenty();
    bed.sim.clearCalls();
    // Three files' events within one moment: one text now, the latest a second later.
    await answer();
    await answer();
    await answer();
    expect(calls('setTransferNotification')).toBe(0);
    await bed.tick(999);
    expect(calls('setTransferNotification')).toBe(0);
    await bed.tick(1);
    await bed.settle();
    expect(calls('setTransferNotification')).toBe(1);
    // File 3's last progress went with it: the latest is file 4 at its start.
    expect(texts().at(-1)).toBe('f04.txt | 4 of 20 · 0 %');
    expect(bed.sim.notification?.percent).toBe(15);
  });

  it('a host without it is asked once, and the transfer goes on as before', async () => {
    bed = await startTransferBed({ simulator: (sim) => sim.setPhoneLink({ olderHost: true }) });
    await share(...FILES.slice(0, 3));
    await bed.press('YES');
    bed.sim.stepTransfer();
    await bed.settle();
    await answer();
    await bed.tick(1500);
    await answer();
    await bed.tick(1500);
    await answer();
    expect(calls('setTransferNotification')).toBe(1);
    expect(flashes()).toEqual([sent(3)]);
  });
});

describe('the notifications permission', () => {
  /** The app's questions for the notifications permission. */
  const asks = () =>
    bed
      .callsOf('requestPermissions')
      .filter((c) => JSON.stringify(c.args).includes('"notifications"')).length;

  /** Shares three files, says yes and lets the watch take them all. */
  async function sendThree(): Promise<void> {
    await share(...FILES.slice(0, 3));
    await bed.press('YES');
    bed.sim.stepTransfer();
    await bed.settle();
    for (let i = 0; i < 3; i++) {
      await answer();
      await bed.tick(1500);
    }
    await bed.settle();
  }

  it.each([
    { answer: 'allow', after: 'granted', shown: true },
    { answer: 'refuse', after: 'prompt-with-rationale', shown: false },
  ] as const)(
    'not yet asked, the person answers $answer: asked on the first YES only, the transfers run',
    async ({ answer: person, after, shown }) => {
      bed = await startTransferBed({
        simulator: (sim) =>
          sim.setPhoneLink({ notifications: 'prompt', notificationsAnswer: person }),
      });
      await share(...FILES.slice(0, 3));
      // Neither at the start nor while the question is up.
      expect(asks()).toBe(0);
      await bed.press('YES');
      bed.sim.stepTransfer();
      await bed.settle();
      expect(asks()).toBe(1);
      expect(bed.sim.phoneLink.notifications).toBe(after);
      // The transfer runs whatever the answer; its notification shows only when allowed.
      expect(calls('sendFilesToWatch')).toBe(1);
      expect(bed.sim.notification !== null).toBe(shown);
      for (let i = 0; i < 3; i++) {
        await answer();
        await bed.tick(1500);
      }
      expect(flashes()).toEqual([sent(3)]);
      // A second transfer asks nothing again.
      await bed.tick(5000);
      await sendThree();
      expect(asks()).toBe(1);
      expect(calls('sendFilesToWatch')).toBe(2);
    },
  );

  it.each([
    { name: 'refused before', setup: { notifications: 'prompt-with-rationale' } },
    { name: 'refused for good', setup: { notifications: 'denied' } },
    { name: 'already given', setup: { notifications: 'granted' } },
    {
      name: 'an older host, without the permission',
      setup: { olderHost: true, notifications: 'prompt' },
    },
  ] as const)('$name: not asked, the transfer runs as before', async ({ setup }) => {
    bed = await startTransferBed({ simulator: (sim) => sim.setPhoneLink(setup) });
    await sendThree();
    expect(asks()).toBe(0);
    expect(flashes()).toEqual([sent(3)]);
  });

  it('a host whose permission check fails or never answers: the transfer runs, nothing asked', async () => {
    bed = await startTransferBed({
      simulator: (sim) => {
        sim.setPhoneLink({ notifications: 'prompt' });
        sim.failNext('checkPermissions', 'UNIMPLEMENTED');
      },
    });
    await sendThree();
    expect(asks()).toBe(0);
    expect(flashes()).toEqual([sent(3)]);

    bed.dispose();
    bed = await startTransferBed({
      simulator: (sim) => {
        sim.setPhoneLink({ notifications: 'prompt' });
        sim.setLatency('checkPermissions', 3_600_000);
      },
    });
    await sendThree();
    expect(asks()).toBe(0);
    expect(flashes()).toEqual([sent(3)]);
  });
});
