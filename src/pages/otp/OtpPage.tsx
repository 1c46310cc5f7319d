/*
 * Collects a four-digit code in four boxes and hands it to OtpController for validation. Each
 * input goes through changeDigit, which says where the focus moves and whether to send; the button
 * is a second way to send and uses what the boxes show. A countdown stands in place of the resend
 * link until it runs out, and resending starts it over. The phone number in the message comes from
 * ForgotPassController, which OtpController also reads for its request.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useEntry } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { RecoveryFrame } from '../../widget_general/RecoveryFrame';
import { ForgotPassController } from '../forgot-pass/controller/ForgotPassController';
import { OtpController } from './controller/OtpController';
import { changeDigit, type Digits, joinDigits } from './widget/digitEntry';
import { SlideCountdown } from './widget/SlideCountdown';
import './otp.css';

export const RESEND_COUNTDOWN_SECONDS = 90;

const BOXES = [0, 1, 2, 3] as const;

/** Takes the four-digit code; the last digit sends it. */
export function OtpPage() {
  const [otpController] = useState(() => registry.put(OtpController, () => new OtpController()));
  const [forgotPassController] = useState(() =>
    registry.put(ForgotPassController, () => new ForgotPassController()),
  );
  // One array for the life of the screen, changed in place without a redraw. onChange can
  // therefore join the newest digits at once, while `boxes` still holds the values of the last
  // render.
  const [digits] = useState<Digits>(() => [undefined, undefined, undefined, undefined]);
  const [boxes, setBoxes] = useState(['', '', '', '']);
  const [isCountdown, setIsCountdown] = useState(true);
  // Used as the key of the countdown: a new number mounts a fresh one, which starts again from 90
  // seconds.
  const [countdownRun, setCountdownRun] = useState(0);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const lastFocused = useRef(0);
  const focusBox = (i: number) => inputs.current[i]?.focus();

  // Box 1 takes focus when the screen shows; a dialog closing over it gives the focus back.
  const entry = useEntry();
  const isTop = navigation.top?.id === entry.id;
  // Runs when the screen becomes the top entry or stops being it; while covered it leaves the
  // focus alone.
  useLayoutEffect(() => {
    if (isTop) focusBox(lastFocused.current);
  }, [isTop]);

  const submit = (code: string) => {
    otpController.otp.value = code;
    void otpController.onSubmit();
    // The typed digits stay remembered; only the boxes are emptied for the next try.
    setBoxes(['', '', '', '']);
    // Focusing also sets lastFocused to 0, so a dialog closed after a refused code returns the
    // user to the first box.
    focusBox(0);
  };

  const onChange = (box: number, value: string) => {
    setBoxes((b) => b.map((v, i) => (i === box ? value : v)));
    const move = changeDigit(digits, box, value);
    if (move.focus !== undefined) focusBox(move.focus);
    if (move.submit) submit(joinDigits(digits));
  };

  const resend = () => {
    setIsCountdown(true);
    setCountdownRun((n) => n + 1);
    otpController.otpRequest();
  };

  return (
    <RecoveryFrame
      loading={otpController.isLoading.value}
      titleImage="assets/img/otp/otp.png"
      titleAlt="OTP"
      frame="md"
      buttonText="Submit"
      onButton={() => {
        // Does nothing until all four boxes are filled, which also holds right after a send, when
        // they are empty.
        if (boxes.every((b) => b !== '')) submit(boxes.join(''));
      }}
    >
      <div class="otp-boxes">
        {BOXES.map((i) => (
          <input
            key={i}
            ref={(el) => {
              inputs.current[i] = el;
            }}
            class="otp-box"
            type="text"
            inputMode="numeric"
            enterKeyHint={i < 3 ? 'next' : 'done'}
            autocomplete={i === 0 ? 'one-time-code' : 'off'}
            aria-label={`Digit ${i + 1}`}
            maxLength={i === 0 ? undefined : 1}
            value={boxes[i]}
            onInput={(e) => onChange(i, e.currentTarget.value)}
            onFocus={() => {
              lastFocused.current = i;
            }}
            onKeyDown={(e) => {
              // Enter moves on like a "next" key; in the last box the browser's own handling is
              // kept.
              if (e.key === 'Enter' && i < 3) {
                e.preventDefault();
                focusBox(i + 1);
              }
            }}
          />
        ))}
      </div>
      <p class="otp-message">
        Masukan kode OTP yang telah dikirimkan ke Nomor WhatsApp {forgotPassController.hpController.value}
      </p>
      <div class="otp-resend">
        {isCountdown ? (
          <SlideCountdown
            key={countdownRun}
            seconds={RESEND_COUNTDOWN_SECONDS}
            onDone={() => setIsCountdown(false)}
          />
        ) : (
          <span>
            Belum mendapatkan kode OTP?{' '}
            <button type="button" class="otp-resend-link" onClick={resend}>
              Kirim Ulang
            </button>
          </span>
        )}
      </div>
    </RecoveryFrame>
  );
}
