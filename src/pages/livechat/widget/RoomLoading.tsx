/** What the room shows until its first redraw. */
export function RoomLoading() {
  return (
    <div class="lc-room-loading" data-testid="room-loading">
      <div class="lc-dots">
        <span />
        <span />
        <span />
      </div>
      <div class="lc-wait-title">Mohon Menunggu Beberapa Saat</div>
      <div class="lc-wait-text">Kamu akan segera terhubung dengan operator kami</div>
    </div>
  );
}
