/**
 * Long loops on the one UI thread, cut into slices of a few milliseconds with a turn of the event
 * loop between them, so that animations and input keep running while thousands of records are read.
 */

const SLICE_MS = 8;
// The clock is read once per this many steps; one step is far below a microsecond.
const STEPS_PER_CHECK = 64;

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? () => performance.now() : () => Date.now();

/** A turn of the event loop: resolves after the tasks already waiting, drawing and input included. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Calls `step` for 0 … count-1 in order. A loop that fits in one slice runs to its end before the
 * promise settles, without giving up its turn; a longer one yields between slices. `stop` is asked
 * before each further slice; the result is false when it stopped the loop early.
 */
export async function forEachInSlices(count: number, step: (index: number) => void, stop?: () => boolean): Promise<boolean> {
  let index = 0;
  while (index < count) {
    const sliceEnd = now() + SLICE_MS;
    do {
      const checkAt = Math.min(count, index + STEPS_PER_CHECK);
      for (; index < checkAt; index += 1) step(index);
    } while (index < count && now() < sliceEnd);
    if (index < count) {
      await nextTurn();
      if (stop?.()) return false;
    }
  }
  return true;
}

// A page opened in a background tab draws no frames; work waiting for one goes ahead after this.
const FRAME_WAIT_LIMIT_MS = 250;

/**
 * Settles once the UI thread has drawn the frame in hand (or after a quarter second at the latest),
 * so that work started at launch, such as reading a long answer, does not hold back the first screen.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FRAME_WAIT_LIMIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
