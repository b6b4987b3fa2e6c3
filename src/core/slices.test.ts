import { forEachInSlices } from './slices';

/** A step that takes about a tenth of a millisecond, so that a few hundred fill more than one slice. */
function slowStep(visited: number[]) {
  return (index: number) => {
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
