/*
 * Shows the login form and passes its submission to a controller obtained through the registry.
 * The phone and password fields write into that controller, `onSubmit` takes no arguments, and
 * `isLoading` drives the progress overlay around the whole page. Mounting also resets the inputs,
 * records that the app has been launched and starts fetching the home's code in the background.
 * The logo row and the WhatsApp note are exported as components of their own.
 */
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { afterPaintIdle } from '../../kit/idle';
import { useBackDisabled } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { FillButtonPrimary } from '../../widget_general/custombutton/FillButtonPrimary';
import { PasswordHidden } from '../../widget_general/PasswordHidden';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { submitWith } from '../../widget_general/submitWith';
import { LoginController } from './controller/LoginController';
import '../../widget_general/fields.css';
import './login.css';

export function LoginPage() {
  // The initializer runs once per mount, so redraws keep the same controller and with it the text
  // typed so far.
  const [c] = useState(() => registry.put(LoginController, () => new LoginController()));
  useBackDisabled();
  // Tied to `c`, which does not change while the page is mounted, so the reset happens once.
  // Without the dependency it would run again after every redraw, in the middle of typing.
  useEffect(() => c.cleanDataInputLogin(), [c]);
  // From the first time this screen is drawn, launches no longer show the welcome slides. Stored as it
  // is drawn, not a frame later: a run ended right after would otherwise show the slides again.
  useLayoutEffect(() => c.isNotFirstLaunch());
  // The home's code is on its way while the user types, once the form is drawn and idle.
  useEffect(() => {
    // The preload is only a head start, so a failed one is swallowed here instead of surfacing as
    // an unhandled rejection on the login screen.
    void afterPaintIdle().then(() => navigation.preload('/home').catch(() => {}));
  }, []);

  // The form's submit event and the button's click share this one handler, so both go through the
  // same wrapper before reaching the controller.
  const submit = submitWith(() => c.onSubmit());
  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="account-bg scroll">
        <div class="login">
          <BrandRow />
          <div style={{ height: '30px' }} />
          <form class="login-card-wrap" noValidate onSubmit={submit}>
            <div class="login-card">
              <div style={{ height: '20px' }} />
              <h1 class="image-heading">
                <img class="login-title" src="assets/img/login/login.png" alt="Login" />
              </h1>
              <div class="login-form">
                <div class="login-phone">
                  <input
                    class="field-input"
                    aria-label="No. Handphone"
                    name="hp"
                    type="text"
                    inputMode="decimal"
                    autocomplete="tel"
                    maxLength={16}
                    placeholder="No. Handphone"
                    value={c.phoneController.value}
                    onInput={(e) => {
                      // Written on every input event, because the field shows the controller's
                      // value and submitting passes no form data along.
                      c.phoneController.value = e.currentTarget.value;
                    }}
                  />
                </div>
                <PasswordHidden hintText="Kata Sandi" name="password" controller={c.passwordController} />
              </div>
              <div style={{ height: '20px' }} />
              <div class="login-forgot">
                <button type="button" class="link-button" onClick={() => navigation.toNamed('/forgotpass')}>
                  Lupa Password ?
                </button>
              </div>
              <div style={{ height: '80px' }} />
            </div>
            <button type="submit" class="login-submit tap" onClick={submit}>
              <FillButtonPrimary text="Mulai" state={0} />
            </button>
          </form>
          <div style={{ height: '60px' }} />
          <div class="login-register">
            Belum memiliki akun?
            <button type="button" class="link-button" onClick={() => navigation.toNamed('/register')}>
              Registrasi
            </button>
          </div>
          <WhatsAppNote />
        </div>
      </div>
    </ProgressHUD>
  );
}

/** The logo and the mascot above the account forms. */
export function BrandRow() {
  // The logo's alt text names the brand; the mascot's is empty because it is decoration, and
  // screen readers pass over it.
  return (
    <div class="brand-row">
      <img src="assets/img/splash/splash.png" alt="Kelvara" />
      <img src="assets/img/welcome/right_welcome.png" alt="" />
    </div>
  );
}

/** How users activated through WhatsApp sign in. */
export function WhatsAppNote() {
  // The sentences are string expressions because JSX folds line breaks in plain text into spaces.
  // The "\n" reaches the page this way, but shows as a new line only where the styling preserves
  // white space.
  return (
    <div class="wa-note">
      <p>{'Jika sudah aktivasi melalui WhatsApp,\n silakan login dengan : '}</p>
      <div style={{ height: '5px' }} />
      <p class="wa-note-bold">{'No.Handphone kamu sebagai Username\n dan NIK/KTP untuk Password.'}</p>
    </div>
  );
}
