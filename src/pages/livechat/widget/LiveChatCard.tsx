import { clipText } from '../../../tools/clipText';
export interface LiveChatCardProps {
  date: string;
  title: string;
  status?: number;
  statusText: string;
  onTap: () => void;
}

/** One issue of the list: topic, state badge and creation time as received. */
export function LiveChatCard({ date, title, status, statusText, onTap }: LiveChatCardProps) {
  return (
    <button type="button" class="lc-card tap" onClick={onTap}>
      <div class="lc-card-top">
        <div class="lc-card-title">{clipText(title)}</div>
        <span class={status === 3 ? 'lc-badge lc-badge-done' : 'lc-badge'}>{statusText}</span>
      </div>
      <div class="lc-card-date">{date}</div>
    </button>
  );
}
