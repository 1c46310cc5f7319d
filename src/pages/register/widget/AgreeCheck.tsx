/** The terms check box: ticked once the terms have been accepted. */
export function AgreeCheck({ checked, size = 20 }: { checked: boolean; size?: number }) {
  // Display only: there is no click handler, so the caller decides when the state changes. Both
  // icons use a 24-unit grid scaled to the given size, and the label tells screen readers which
  // one is shown.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label={checked ? 'Disetujui' : 'Belum disetujui'}
    >
      {checked ? (
        <path
          fill="#000"
          d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        />
      ) : (
        <path
          fill="#000"
          d="M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z"
        />
      )}
    </svg>
  );
}
