/*
 * Drives the controller with hand-made frames, so a test decides when time passes and can name the
 * very frame on which a run ends. setup() gives the frame source, a controller and the list of
 * statuses it reports. A test starts a run, pushes frames, then looks at the value, the statuses
 * and the run's promise, which gives true at the run's end and false when it was stopped. The
 * reduced-motion check is static and shared by all controllers, so it is put back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AnimationController, AnimationStatus } from './AnimationController';
import { ManualFrameSource } from './ManualFrameSource';

function setup(options: { duration?: number; value?: number; reducedMotion?: boolean } = {}) {
  const frames = new ManualFrameSource();
  // Replaced even when no option is given, so that the motion setting of the machine cannot turn
  // runs into jumps.
  AnimationController.prefersReducedMotion = () => options.reducedMotion ?? false;
  const controller = new AnimationController({
    duration: options.duration ?? 500,
    value: options.value,
    frames,
  });
  const statuses: AnimationStatus[] = [];
  // The constructor has set the starting status by now, so the list holds only later changes.
  controller.addStatusListener((s) => statuses.push(s));
  return { frames, controller, statuses };
}

const realReducedMotion = AnimationController.prefersReducedMotion;
afterEach(() => {
  AnimationController.prefersReducedMotion = realReducedMotion;
});

describe('AnimationController', () => {
  test('runs take their share of the duration and report their statuses', async () => {
    const cases = [
      { run: 'forward', from: 0, to: 1, ms: 500, statuses: ['forward', 'completed'] },
      // Standing between the bounds it already counts as running forward.
      { run: 'forward', from: 0.5, to: 1, ms: 250, statuses: ['completed'] },
      { run: 'reverse', from: 1, to: 0, ms: 500, statuses: ['reverse', 'dismissed'] },
      { run: 'animateTo', from: 0, to: 0.25, ms: 125, statuses: ['forward'] },
    ] as const;
    for (const c of cases) {
      const { frames, controller, statuses } = setup({ value: c.from });
      statuses.length = 0;
      const done =
        c.run === 'forward'
          ? controller.forward()
          : c.run === 'reverse'
            ? controller.reverse()
            : controller.animateTo(c.to);
      frames.frame(0); // the run's clock starts at its first frame
      // A run gets the part of the duration that its distance needs: from 0.5 to 1 that is 0.5 ×
      // 500 = 250 ms. At 249 ms it must still be going, and one more millisecond ends it.
      frames.advance(c.ms - 1, 1);
      expect(controller.isAnimating, `${c.run} from ${c.from}`).toBe(true);
      frames.frame(1);
      expect(controller.isAnimating, `${c.run} from ${c.from}`).toBe(false);
      expect(controller.value).toBeCloseTo(c.to, 6);
      await expect(done).resolves.toBe(true);
      // A run that ends between the bounds has no closing status: animateTo(0.25) stays at
      // 'forward', so that is its only entry.
      expect(statuses, `${c.run} from ${c.from}`).toEqual(c.statuses);
    }
  });

  test('a new run or stop() settles the run before it with false', async () => {
    const { frames, controller } = setup();
    const first = controller.forward();
    frames.advance(100);
    // A new run stops the one before it, which settles the older promise; otherwise whoever awaits
    // the replaced run would wait for ever.
    const second = controller.reverse();
    await expect(first).resolves.toBe(false);
    frames.advance(50);
    controller.stop();
    await expect(second).resolves.toBe(false);
    const at = controller.value;
    // stop() cancelled the requested frame, so time that passes now must not move the value.
    frames.advance(500);
    expect(controller.value).toBe(at);
  });

  test('flings end at the bound the velocity points to', async () => {
    const cases = [
      { from: 0.4, velocity: -1, to: 0, status: 'dismissed' },
      { from: 0.4, velocity: 1, to: 1, status: 'completed' },
      { from: 0.9, velocity: -30, to: 0, status: 'dismissed' },
      { from: 0.1, velocity: 30, to: 1, status: 'completed' },
    ] as const;
    for (const c of cases) {
      const { frames, controller } = setup({ value: c.from });
      const done = controller.fling(c.velocity);
      const took = frames.settle();
      await expect(done).resolves.toBe(true);
      // Exact equality holds because the spring aims 0.001 beyond the bound and the value is
      // clamped to it. The status depends on this too: it becomes 'completed' or 'dismissed' only
      // at exactly 1 or 0.
      expect(controller.value, JSON.stringify(c)).toBe(c.to);
      expect(controller.status).toBe(c.status);
      // A spring aimed at the bound itself could creep towards it without ever touching it.
      expect(took, JSON.stringify(c)).toBeLessThan(2000);
    }
  });

  test('under reduced motion runs take no time', async () => {
    const { frames, controller, statuses } = setup({ reducedMotion: true });
    // No frame is pushed in this test: the jump happens within the call, so the promise settles
    // without one.
    await expect(controller.forward()).resolves.toBe(true);
    expect(controller.value).toBe(1);
    await expect(controller.fling(-5)).resolves.toBe(true);
    expect(controller.value).toBe(0);
    // A repeat has no end to jump to, so it gives false and leaves the value alone.
    await expect(controller.repeat({ reverse: true })).resolves.toBe(false);
    expect(frames.hasPending).toBe(false);
    // Jumps report only the status of the bound they reach, never 'forward' or 'reverse' on the
    // way.
    expect(statuses).toEqual(['completed', 'dismissed']);
  });

  test('repeat with reverse goes back and forth until stopped', async () => {
    const { frames, controller } = setup({ duration: 1000 });
    const done = controller.repeat({ reverse: true });
    // This frame starts the run's clock at 0, so the steps of 250 ms land on exact quarters.
    frames.frame(0);
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      frames.frame(250);
      seen.push(Math.round(controller.value * 100) / 100);
    }
    // With reverse the phase wraps at 2, and its second half is mirrored: after 1250 ms it is
    // 1.25, which shows as 2 − 1.25 = 0.75.
    expect(seen).toEqual([0.25, 0.5, 0.75, 1, 0.75, 0.5, 0.25, 0]);
    controller.stop();
    await expect(done).resolves.toBe(false);
  });

  test('dispose stops the run, forgets listeners and refuses new runs', async () => {
    const { frames, controller } = setup();
    let heard = 0;
    controller.addListener(() => heard++);
    const run = controller.forward();
    frames.advance(32);
    const before = heard;
    controller.dispose();
    // dispose() stops the run before it marks the controller as disposed, so a waiting caller
    // still gets its false.
    await expect(run).resolves.toBe(false);
    frames.advance(500);
    expect(heard).toBe(before);
    // The error is thrown by the call itself, not through a rejected promise, hence the wrapping
    // function.
    expect(() => controller.forward()).toThrow(/after dispose/);
  });
});
