/*
 * Lays out a form around the caller's fields, with a back button, a title picture and a submit
 * button. Enter in a field and a tap on the button both reach one handler, which calls `onButton`.
 * While `loading` is true, ProgressHUD draws its blocking layer over the whole form, back button
 * included.
 */
import type { ComponentChildren } from 'preact';
import { navigation } from '../kit/navigation';
import { FillButtonPrimary } from './custombutton/FillButtonPrimary';
import { ProgressHUD } from './ProgressHUD';
import { submitWith } from './submitWith';
import './recovery.css';

export interface RecoveryFrameProps {
  loading: boolean;
  titleImage: string;
  titleAlt: string;
  /** "sm" (forgot password, new password) or "md" (the code screen, a wider and taller panel). */
  frame: 'sm' | 'md';
  buttonText: string;
  /**
   * Without it, the button still cancels the browser's submit but does nothing else.
   */
  onButton?: () => void;
  children: ComponentChildren;
}

/**
 * A tap on bare background drops focus, which puts the on-screen keyboard away. `closest` is
 * needed because a tap on the back arrow has the picture as its target, not the button around it.
 */
function blurField(e: MouseEvent) {
  const target = e.target as HTMLElement;
  if (target.closest('input, button')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The frame the three recovery screens share: blue background, logos, a framed panel and its button. */
export function RecoveryFrame(props: RecoveryFrameProps) {
  // Shared by form and button: cancelling the click also stops the submit event that would follow
  // it, so one tap doesn't run `onButton` twice.
  const submit = submitWith(() => props.onButton?.());
  return (
    <ProgressHUD inAsyncCall={props.loading}>
      <form class="recovery scroll" noValidate onClick={blurField} onSubmit={submit}>
        <div class="recovery-header">
          <img src="assets/img/splash/splash.png" alt="Kelvara" />
          <img src="assets/img/welcome/right_welcome.png" alt="" />
        </div>
        <div class={`recovery-panel recovery-panel-${props.frame}`}>
          <div class="recovery-top">
            <button
              type="button"
              class="recovery-back"
              aria-label="Kembali"
              onClick={() => navigation.back()}
            >
              <img src="assets/img/base_bg/back.png" alt="" />
            </button>
            <h1 class="image-heading">
              <img class="recovery-title" src={props.titleImage} alt={props.titleAlt} />
            </h1>
            <span class="recovery-back" aria-hidden="true" />
          </div>
          <div class="recovery-content">{props.children}</div>
        </div>
        <button type="submit" class="recovery-button tap" onClick={submit}>
          <FillButtonPrimary text={props.buttonText} state={0} />
        </button>
      </form>
    </ProgressHUD>
  );
}
