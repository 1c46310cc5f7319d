/*
 * Draws the terms in a tab of the home shell, using the same controller class and text component
 * as the registration's terms page. The controller loads the records into a signal, and reading
 * that signal during render redraws the tab when they arrive. Unlike the registration page, it has
 * no acceptance control and touches no registration state.
 */
import { useState } from 'preact/hooks';
import { useBackDisabled } from '../../kit/NavigatorView';
import { registry } from '../../kit/registry';
import { ContentHeader } from '../../widget_general/ContentHeader';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { TncController } from '../tnc/controller/TncController';
import { TncText } from '../tnc/TncPage';
import '../tnc/tnc.css';
import './tncInner.css';

/** The home shell's "S&K" tab: the terms, read-only; system back does nothing here. */
export function TncInnerPage() {
  const [c] = useState(() => registry.put(TncController, () => new TncController()));
  useBackDisabled();
  // Undefined while the list is empty, which keeps the card's spinner on screen; once a record is
  // there, the scrolling section replaces it.
  const first = c.listTnc.value[0];
  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="tnc-inner">
        <ContentHeader title="Syarat & Ketentuan" />
        <div style={{ height: '20px', flexShrink: 0 }} />
        <div class="tnc-inner-card-wrap">
          <div class="tnc-inner-card">
            {first === undefined ? (
              <div class="card-spinner">
                <div class="spinner" role="progressbar" aria-label="Memuat" />
              </div>
            ) : (
              <section
                class="tnc-inner-scroll"
                data-testid="tnc-inner-scroll"
                // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling text must be reachable to be scrolled by keys
                tabIndex={0}
                aria-label="Syarat & Ketentuan"
              >
                <div style={{ height: '20px' }} />
                <TncText title={first.title} content={first.content} />
              </section>
            )}
          </div>
          <img class="tnc-inner-cat" src="assets/img/home/neko_brown_sm.png" alt="" />
        </div>
      </div>
    </ProgressHUD>
  );
}
