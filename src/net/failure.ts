import { navigation } from '../kit/navigation';
import { DEFAULT_FAILURE_MESSAGE, showStandardFailure } from './envelope';

let failureEntryId: number | undefined;

/** One standard failure dialog for transport failures, never stacked on an open one. */
export function showTransportFailure(): void {
  if (failureEntryId !== undefined && navigation.stack.value.some((e) => e.id === failureEntryId)) return;
  showStandardFailure(DEFAULT_FAILURE_MESSAGE);
  failureEntryId = navigation.top?.id;
}
