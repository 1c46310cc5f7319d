/*
 * Presents the introduction as a horizontal pager of slides with dots below and a start button.
 * Scrolling updates the controller's current page, and that one value drives the dots, the spoken
 * label and the button. The button opens the greeting only from the last slide.
 */
import { useRef, useState } from 'preact/hooks';
import { useBackDisabled } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { FillButtonPrimary } from '../../widget_general/custombutton/FillButtonPrimary';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { BrandRow } from '../login/LoginPage';
import { WelcomeController } from './controller/WelcomeController';
import { WelcomeSliderCard } from './widget/WelcomeSliderCard';
import './welcome.css';

export function WelcomePage() {
  const [c] = useState(() => registry.put(WelcomeController, () => new WelcomeController()));
  // Null while the spinner is drawn, because the pager element exists only once there are slides.
  const pager = useRef<HTMLElement>(null);
  useBackDisabled();

  const slides = c.listIntro.value;
  // True only on the last slide: with three slides, page 1 gives 2 and stays inactive, page 2
  // gives 3 and matches. The length test keeps an empty list inactive. Scrolling back turns it off
  // again. The button is marked with aria-disabled alone, so it still receives clicks and its
  // handler has to check this value.
  const active = slides.length > 0 && slides.length === Math.trunc(c.currentPage.value) + 1;
  // A slide counts as shown once it covers more than half of the card, as a native pager does.
  const onScroll = () => {
    const el = pager.current;
    // A pager without width would make the division below yield NaN or Infinity as the page.
    if (!el || el.clientWidth === 0) return;
    // With a card 320 wide, a scroll offset of 150 gives 0.47 and stays on page 0, while 170 gives
    // 0.53 and becomes page 1.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== c.currentPage.value) c.currentPage.value = page;
  };

  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="welcome account-bg">
        <h1 class="sr-only">Perkenalan</h1>
        <div style={{ height: '20px' }} />
        <BrandRow />
        <div style={{ height: '20px' }} />
        <div class="welcome-card">
          {slides.length === 0 ? (
            <div class="card-spinner">
              <div class="spinner" role="progressbar" aria-label="Memuat" />
            </div>
          ) : (
            <>
              <section
                class="welcome-pager"
                ref={pager}
                onScroll={onScroll}
                data-testid="welcome-pager"
                // biome-ignore lint/a11y/noNoninteractiveTabindex: the pager scrolls by arrow keys once focused
                tabIndex={0}
                aria-label={`Perkenalan, halaman ${Math.trunc(c.currentPage.value) + 1} dari ${slides.length}`}
              >
                {slides.map((s, i) => (
                  <WelcomeSliderCard key={s.id ?? i} picture={s.picture} title={s.title} desc={s.desc} />
                ))}
              </section>
              <div class="welcome-dots" aria-hidden="true">
                {slides.map((s, i) => (
                  <span key={s.id ?? i} class={i === c.currentPage.value ? 'dot current' : 'dot'} />
                ))}
              </div>
            </>
          )}
        </div>
        <div style={{ height: '20px' }} />
        <button
          type="button"
          class="tap"
          data-testid="welcome-start"
          aria-disabled={!active}
          onClick={() => active && navigation.push('welcome1')}
        >
          <FillButtonPrimary text="Mulai" state={active ? 0 : 1} />
        </button>
      </div>
    </ProgressHUD>
  );
}
