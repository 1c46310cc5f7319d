import type { Signal } from '@preact/signals';
import { navigation } from '../kit/navigation';
import { DEFAULT_FAILURE_MESSAGE, showStandardFailure } from './envelope';

let failureEntryId: number | undefined;

/** One standard failure dialog for transport failures, never stacked on an open one. */
export function showTransportFailure(): void {
  if (failureEntryId !== undefined && navigation.stack.value.some((e) => e.id === failureEntryId)) return;
  showStandardFailure(DEFAULT_FAILURE_MESSAGE);
  failureEntryId = navigation.top?.id;
}

export interface AttemptOptions {
  /** Cleared when the request fails, so no overlay stays up. */
  loading?: Signal<boolean>;
  /** Background loads that leave the last data shown may stay quiet. */
  quiet?: boolean;
  onError?: (error: unknown) => void;
}

/**
 * Runs a request operation for a controller: a failure without an envelope (transport,
 * rejected status, unreadable body) clears the loading flag and shows one failure dialog.
 */
export async function attempt<T>(
  operation: () => Promise<T>,
  options: AttemptOptions = {},
): Promise<T | undefined> {
  try {
    return await operation();
  } catch (error) {
    if (options.loading) options.loading.value = false;
    if (import.meta.env?.DEV) console.warn('Request failed:', error instanceof Error ? error.message : error);
    options.onError?.(error);
    if (!options.quiet) showTransportFailure();
    return undefined;
  }
}
