import { signal } from '@preact/signals';
import type { Network } from '../platform/types';

/** Whether the device reports a network; taken as there until it says otherwise. */
export const deviceOnline = signal(true);

let stop: (() => void) | undefined;

/** Follows the device's reports for the rest of the run; a second call changes nothing. */
export function followNetwork(network: Network): void {
  if (stop) return;
  let reported = false;
  stop = network.onChange((online) => {
    reported = true;
    deviceOnline.value = online;
  });
  network.status().then(
    (online) => {
      // A report that came meanwhile is newer than this reading.
      if (!reported) deviceOnline.value = online;
    },
    () => {},
  );
}

/** For tests: a fresh run's state. */
export function resetNetworkForTests(): void {
  stop?.();
  stop = undefined;
  deviceOnline.value = true;
}
