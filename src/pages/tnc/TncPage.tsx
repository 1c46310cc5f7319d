/*
 * Shows the terms in a scrolling card and takes the user's acceptance at the end of the text. The
 * terms come from one controller, while the acceptance is written to the registration's
 * controller, which carries it back to the form. The title and body component is exported because
 * the home shell's tab draws the same text.
 */
import { useState } from 'preact/hooks';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { TermsCheck } from '../../widget_general/AgreeCheck';
import { Markdown } from '../../widget_general/Markdown';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { BrandRow } from '../login/LoginPage';
import { RegisterController } from '../register/controller/RegisterController';
import { TncController } from './controller/TncController';
import '../login/login.css';
import './tnc.css';

/** The terms, reached from the registration form, where the user accepts them. */
export function TncPage() {
  const [c] = useState(() => registry.put(TncController, () => new TncController()));
  const [register] = useState(() => registry.put(RegisterController, () => new RegisterController()));
  // An empty list gives undefined, so neither the text nor the acceptance control exists until a
  // record has loaded.
  const first = c.listTnc.value[0];

  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="tnc account-bg">
        <div style={{ height: '20px' }} />
        <BrandRow />
        <div style={{ height: '20px' }} />
        <div class="tnc-card">
          {first === undefined ? (
            <div class="card-spinner">
              <div class="spinner" role="progressbar" aria-label="Memuat" />
            </div>
          ) : (
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling text must be reachable to be scrolled by keys
            <section class="tnc-scroll" tabIndex={0} aria-label="Syarat dan Ketentuan">
              <div style={{ height: '40px' }} />
              <TncText title={first.title} content={first.content} />
              <div style={{ height: '20px' }} />
              <TermsCheck
                class="tnc-accept tap"
                testId="tnc-accept"
                checked={register.isAgree.value}
                onActivate={() => {
                  // Sets the flag rather than toggling it: activating a box that is already
                  // checked leaves it true and still goes back.
                  register.isAgree.value = true;
                  // Follows the write, so the flag is already true when the previous screen is
                  // showing again.
                  navigation.back();
                }}
              />
              <div style={{ height: '20px' }} />
            </section>
          )}
        </div>
      </div>
    </ProgressHUD>
  );
}

/** Title and Markdown body of a terms record; absent parts are left out. */
export function TncText({ title, content }: { title?: string; content?: string }) {
  // Empty strings count as absent too; the spacer stays either way.
  return (
    <>
      {title ? <h1 class="tnc-title">{title}</h1> : null}
      <div style={{ height: '20px' }} />
      {content ? <Markdown data={content} /> : null}
    </>
  );
}
