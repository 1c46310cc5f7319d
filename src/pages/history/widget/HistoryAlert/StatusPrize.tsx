/*
 * Draws the top-up block that ModalPrize places under a won prize: a heading, the state's message
 * in the colour of that state, and the date.
 */
import type { HistoryModalDetailResponse } from '../../model/HistoryModalDetailModel';

/** Colour of the top-up label: 1 in progress, 2 done, 3 failed. */
export function prizeStatusColor(prizeStatus: number | undefined): string {
  switch (prizeStatus) {
    case 1:
      return '#FF9800';
    case 2:
      return '#4CAF50';
    case 3:
      return '#F44336';
    default:
      // An absent state, or a number such as 0 that has no case, keeps its message readable in
      // black.
      return '#000';
  }
}

/** The state of a won prize's top-up. */
export function StatusPrize({ response }: { response: HistoryModalDetailResponse }) {
  const data = response.data;
  return (
    <div class="status-prize" data-testid="status-prize">
      <div class="status-prize-heading">Status Top up</div>
      <div class="status-prize-message" style={{ color: prizeStatusColor(data?.prizeStatus) }}>
        {data?.prizeStatusMessage ?? ''}
      </div>
      <div class="status-prize-date">{data?.prizeDate ?? ''}</div>
    </div>
  );
}
