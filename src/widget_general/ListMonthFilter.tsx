import './listMonthFilter.css';

/** A plain list row: a title over a thin divider (the chat topic list uses it). */
export function ListMonthFilter({ title }: { title: string }) {
  return (
    <div class="list-month-filter">
      <div style={{ height: '4px' }} />
      <div class="list-month-filter-title">{title}</div>
      <div style={{ height: '4px' }} />
      <div class="list-month-filter-divider" />
    </div>
  );
}
