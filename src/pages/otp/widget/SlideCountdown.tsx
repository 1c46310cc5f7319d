import { useEffect, useState } from 'preact/hooks';
import './countdown.css';

const TICK_MS = 250;

/** Minutes and seconds, two digits each: 90 seconds is "01:30". */
export function formatRemaining(seconds: number): string {
  const s = Math.max(0, seconds);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/** A countdown whose digits slide downwards as they change; `onDone` runs once at zero. */
export function SlideCountdown({ seconds, onDone }: { seconds: number; onDone: () => void }) {
  const [due] = useState(() => Date.now() + seconds * 1000);
  const left = () => Math.max(0, Math.ceil((due - Date.now()) / 1000));
  const [remaining, setRemaining] = useState(left);
  // The countdown runs once per mount; a new countdown is a new component.
  useEffect(() => {
    const timer = setInterval(() => {
      const now = left();
      setRemaining(now);
      if (now === 0) {
        clearInterval(timer);
        onDone();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const text = formatRemaining(remaining);
  return (
    <span class="slide-countdown" role="timer" aria-label={text}>
      {[...text].map((ch, i) =>
        /\d/.test(ch) ? (
          <span class="slide-digit" key={`${i}-${ch}`} aria-hidden="true">
            {ch}
          </span>
        ) : (
          <span class="slide-sep" key={`sep-${i}`} aria-hidden="true">
            {ch}
          </span>
        ),
      )}
    </span>
  );
}
