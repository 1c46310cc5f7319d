/*
 * Draws the prize pop-up of one submitted code. ModalPrizeDialog takes the detail answer from the
 * dialog's arguments and hands it to ModalPrize, which lays it out without a request for the
 * detail. Absent texts are drawn as nothing, an empty prize drops its line, and the top-up block
 * appears for status 1 alone.
 */
import { useState } from 'preact/hooks';
import { useArgs, useDialogTitle } from '../../../../kit/NavigatorView';
import { registry } from '../../../../kit/registry';
import { clipText } from '../../../../tools/clipText';
import { Markdown } from '../../../../widget_general/Markdown';
import { closeTopDialog } from '../../../../widget_general/ModalAlert';
import { HistoryController } from '../../controller/HistoryController';
import type { HistoryModalDetailResponse } from '../../model/HistoryModalDetailModel';
import { StatusBadge } from '../StatusBadge';
import { StatusPrize } from './StatusPrize';
import '../../history.css';

/** The prize pop-up of one code. */
export function ModalPrize({ response }: { response: HistoryModalDetailResponse }) {
  // As a state initialiser this runs on the first render only, so redraws do not go through the
  // registry again.
  useState(() => registry.put(HistoryController, () => new HistoryController()));
  const data = response.data;
  const prize = data?.prize ?? '';
  // Trimming matters when the coupon is absent: the title is then "Kode Unik" without a trailing
  // space.
  useDialogTitle(`Kode Unik ${data?.coupon ?? ''}`.trim());
  return (
    <div class="modal-prize-wrap" data-testid="modal-prize">
      <div class="modal-prize">
        <div class="modal-prize-head">
          <h2 class="modal-prize-coupon">{clipText(data?.coupon ?? '')}</h2>
          <StatusBadge status={data?.status} statusMessage={data?.statusMessage} />
        </div>
        {prize !== '' && <div class="modal-prize-prize">{prize}</div>}
        <div class="modal-prize-date">{data?.date ?? ''}</div>
        <hr class="modal-prize-divider" />
        <Markdown class="modal-prize-desc" data={data?.desc ?? ''} />
        {data?.status === 1 && <StatusPrize response={response} />}
        <div style={{ height: '20px' }} />
      </div>
      <button type="button" class="modal-prize-close" aria-label="Tutup" onClick={closeTopDialog}>
        <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#fff"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </button>
    </div>
  );
}

/** The pop-up as the screen table opens it, with the detail answer as its arguments. */
export function ModalPrizeDialog() {
  // The type is asserted here, not checked: loadModalDetail passes the whole answer as `args`.
  // Without arguments nothing is drawn.
  const response = useArgs<HistoryModalDetailResponse>();
  return response ? <ModalPrize response={response} /> : null;
}
