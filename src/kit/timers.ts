/** Largest delay `setTimeout` honours; anything longer fires at once. */
export const MAX_TIMER_DELAY = 2 ** 31 - 1;

/**
 * A timeout of any length: the due time is absolute and the timer is re-armed in chunks,
 * so long periods never overflow the 32-bit delay of the host timers.
 */
export function setLongTimeout(callback: () => void, delayMs: number, now = Date.now): () => void {
  const due = now() + delayMs;
  let handle: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    const left = due - now();
    if (left <= 0) {
      handle = undefined;
      callback();
      return;
    }
    handle = setTimeout(arm, Math.min(left, MAX_TIMER_DELAY));
  };
  arm();
  return () => {
    if (handle !== undefined) clearTimeout(handle);
    handle = undefined;
  };
}

/** A periodic timer of any period, built on `setLongTimeout`. */
export function setLongInterval(callback: () => void, periodMs: number, now = Date.now): () => void {
  let cancel = () => {};
  let stopped = false;
  const schedule = () => {
    cancel = setLongTimeout(
      () => {
        if (stopped) return;
        schedule();
        callback();
      },
      periodMs,
      now,
    );
  };
  schedule();
  return () => {
    stopped = true;
    cancel();
  };
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
