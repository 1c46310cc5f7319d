/** One titled row of the topic list: the title above a thin divider. */
export function TopicRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div class="lc-topic-row tap" role="option" aria-selected={false} tabIndex={0} onClick={onTap}>
      <div class="lc-topic-title">{title}</div>
    </div>
  );
}
