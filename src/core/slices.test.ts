/*
 * Checks the slicing of long loops on the real clock and the wait for a frame on a fake one. The
 * loop tests record the visited indexes and use a zero-delay timer as witness: it can run only
 * when the loop gives up its turn.
 */
import { afterNextFrame, forEachInSlices } from './slices';

/** A step that takes about a tenth of a millisecond, so that a few hundred fill more than one slice. */
function slowStep(visited: number[]) {
  return (index: number) => {
    // With 64 steps between clock reads, a read comes about every 6.4 ms; the 8 ms slice is over
    // at the second, after about 128 of 400 steps.
    const until = performance.now() + 0.1;
    while (performance.now() < until) {
      // busy
    }
    visited.push(index);
  };
}

describe('forEachInSlices', () => {
  it('runs a short loop to its end without giving up its turn', async () => {
    let timerRan = false;
    setTimeout(() => (timerRan = true), 0);
    const visited: number[] = [];
    expect(await forEachInSlices(50, (index) => visited.push(index))).toBe(true);
    expect(visited).toEqual(Array.from({ length: 50 }, (_, index) => index));
    // Awaiting a settled promise takes only microtasks, so the timer is still waiting here.
    expect(timerRan).toBe(false);
  });

  it('lets timers run between the slices of a long loop and keeps the order', async () => {
    const visited: number[] = [];
    let seenAt = -1;
    setTimeout(() => (seenAt = visited.length), 0);
    expect(await forEachInSlices(400, slowStep(visited))).toBe(true);
    expect(visited).toEqual(Array.from({ length: 400 }, (_, index) => index));
    expect(seenAt).toBeGreaterThan(0);
    expect(seenAt).toBeLessThan(400);
  });

  it('stops before the next slice when asked', async () => {
    const visited: number[] = [];
    expect(await forEachInSlices(400, slowStep(visited), () => true)).toBe(false);
    expect(visited.length).toBeGreaterThan(0);
    expect(visited.length).toBeLessThan(400);
  });
});

describe('afterNextFrame', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    ['once the next frame is drawn', true, 17],
    ['after a quarter second when no frame comes (a background tab)', false, 250],
  ])('settles %s', async (_case, framesDrawn, settlesAt) => {
    jest.useFakeTimers();
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((draw) => {
      // The frame comes at 16 ms and the timer set inside it fires one fake millisecond later,
      // hence 17.
      if (framesDrawn) setTimeout(() => draw(16), 16);
      return 1;
    });
    let settled = false;
    void afterNextFrame().then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(settlesAt - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
