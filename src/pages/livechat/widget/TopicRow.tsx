import { ListMonthFilter } from '../../../widget_general/ListMonthFilter';

/** One tappable row of the topic list: the shared titled row. */
export function TopicRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" class="lc-topic-row tap" onClick={onTap}>
      <ListMonthFilter title={title} />
    </button>
  );
}
