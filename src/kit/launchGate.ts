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

type AfterLaunch = (route: string) => Promise<void>;
let afterLaunch: AfterLaunch = () => Promise.resolve();

/** What start-up has run once the launch routing has gone to its route. */
export function runAfterLaunch(step: AfterLaunch): void {
  afterLaunch = step;
}

/** Called by the launch routing with the route it went to. */
export function launched(route: string): Promise<void> {
  return afterLaunch(route);
}
