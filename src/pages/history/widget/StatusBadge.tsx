/** Badge colour by result state: 0 refused, 1 won, anything else in between. */
export function statusColor(status: number | undefined): string {
  const value = Number.parseInt(String(status ?? null), 10);
  if (value === 0) return '#FF4C00';
  if (value === 1) return '#00B523';
  return '#FF9800';
}

/** The fully rounded label of a code's result, shared by the tile and the prize pop-up. */
export function StatusBadge({ status, statusMessage }: { status?: number; statusMessage?: string }) {
  return (
    <span class="status-badge" style={{ background: statusColor(status) }}>
      {statusMessage ?? ''}
    </span>
  );
}
