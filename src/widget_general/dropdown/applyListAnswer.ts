import type { Signal } from '@preact/signals';
import { applyEnvelope, showStandardFailure } from '../../net/envelope';

interface ListAnswer<T> {
  statusCode?: number;
  message?: string;
  data?: T[];
}

/**
 * Applies a province or city answer. Unlike most loads, an answer without a code counts as a
 * refusal here. Returns false when the handling stops early (a success without a list), which
 * leaves the entries and the choice as they are.
 */
export function applyListAnswer<T>(response: ListAnswer<T>, list: Signal<readonly T[]>): boolean {
  const empty = () => {
    list.value = [];
  };
  if (response.statusCode === undefined) {
    showStandardFailure(response.message);
    empty();
    return true;
  }
  const outcome = applyEnvelope(response, {
    success: () => {
      if (response.data) list.value = response.data;
    },
    reset: empty,
  });
  return !(outcome === 'success' && !response.data);
}
