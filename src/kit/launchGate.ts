/** What the launch routing waits for; nothing unless start-up says otherwise. */
let ready: Promise<void> = Promise.resolve();

/**
 * The splash may be drawn before the start-up steps have run; its routing waits for them. When
 * they fail the routing never runs and the splash stays (the error is start-up's to report).
 */
export function holdLaunchUntil(steps: Promise<unknown>): void {
  ready = steps.then(
    () => {},
    () => new Promise<void>(() => {}),
  );
}

export function launchReady(): Promise<void> {
  return ready;
}
