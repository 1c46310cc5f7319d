import type { EnvelopeOutcome } from './envelope';

/** Where a list's latest load stands: still running, answered with a list, or ended without one. */
export type ListLoad = 'loading' | 'loaded' | 'failed';

/** Only a success answers with a list; a refusal, an answer without a code, or no answer does not. */
export function listLoadOf(outcome: EnvelopeOutcome | undefined): ListLoad {
  return outcome === 'success' ? 'loaded' : 'failed';
}
