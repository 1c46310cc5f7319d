import { useState } from 'preact/hooks';
import { registry } from '../../../kit/registry';
import { HistoryController } from '../controller/HistoryController';
import { StatusBadge } from './StatusBadge';
import '../history.css';

export interface HistoryTileProps {
  id?: number;
  status?: number;
  statusMessage?: string;
  title?: string;
  date?: string;
  prize?: string;
}

/** One submitted code; a tap anywhere on the card opens its prize pop-up. */
export function HistoryTile({ id, status, statusMessage, title, date, prize }: HistoryTileProps) {
  const [c] = useState(() => registry.put(HistoryController, () => new HistoryController()));
  const open = () => {
    c.isLoading.value = true;
    void c.loadModalDetail(id);
  };
  return (
    <button type="button" class="history-tile" onClick={open}>
      {/* Code first, badge second: when the two do not fit on one line, the badge wraps above. */}
      <div class="history-tile-head">
        <div class="history-tile-title">{title ?? ''}</div>
        <div class="history-tile-badge">
          <StatusBadge status={status} statusMessage={statusMessage} />
        </div>
      </div>
      <div class="history-tile-prize">{prize ?? ''}</div>
      <div class="history-tile-date">{date ?? ''}</div>
    </button>
  );
}
