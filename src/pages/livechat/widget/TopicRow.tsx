import { ListMonthFilter } from '../../history/widget/ListMonthFilter';

/** One tappable row of the topic list: the shared titled row. */
export function TopicRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div class="lc-topic-row tap" role="option" aria-selected={false} tabIndex={0} onClick={onTap}>
      <ListMonthFilter title={title} />
    </div>
  );
}
