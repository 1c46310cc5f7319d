import './termsCheck.css';

/** The terms check box: ticked once the terms have been accepted. */
export function AgreeCheck({
  checked,
  size = 20,
  decorative = false,
}: {
  checked: boolean;
  size?: number;
  /** Drawn inside a control that carries the checked state itself. */
  decorative?: boolean;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={decorative ? undefined : 'img'}
      aria-hidden={decorative || undefined}
      aria-label={decorative ? undefined : checked ? 'Disetujui' : 'Belum disetujui'}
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

/**
 * The terms check box row: a real check box showing whether the terms are accepted. Activating it
 * (tap, Space) runs `onActivate` instead of toggling, since the terms are accepted on their own page.
 */
export function TermsCheck({
  checked,
  onActivate,
  class: cls,
  testId,
}: {
  checked: boolean;
  onActivate: () => void;
  class: string;
  testId: string;
}) {
  return (
    <label class={cls} data-testid={testId}>
      <input
        type="checkbox"
        class="terms-input"
        checked={checked}
        onClick={(e) => {
          e.preventDefault();
          onActivate();
        }}
      />
      <AgreeCheck checked={checked} decorative />
      <span>
        Saya menyetujui <b class="terms-link">Syarat dan Ketentuan</b>
      </span>
    </label>
  );
}
