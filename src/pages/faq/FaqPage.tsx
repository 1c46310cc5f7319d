/*
 * Draws the questions held by FaqController and covers them with the progress overlay while its
 * loading flag is up. The page starts no request in its own code: registering the controller is
 * what leads to the load. The page then follows two signals, so a filled list replaces the spinner
 * with cards without any local state. Both the system back and the tab's back end in backToHome.
 */
import { useState } from 'preact/hooks';
import { useWillPop } from '../../kit/NavigatorView';
import { registry } from '../../kit/registry';
import { ContentHeader } from '../../widget_general/ContentHeader';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { backToHome } from '../home/backToHome';
import { FaqController } from './controller/FaqController';
import { FrequentlyAskCard } from './widget/FrequentlyAskCard';
import '../../widget_general/dialogs.css';
import './faq.css';

/** Back from the questions, as a tab or as "/faq", goes to a fresh home shell. */

/** The frequently asked questions, each opening to its answer. */
export function FaqPage() {
  // The initialiser runs on the first render only, so later redraws keep the same controller and
  // do not go to the registry again.
  const [c] = useState(() => registry.put(FaqController, () => new FaqController()));
  useWillPop(backToHome);
  // Reading the signal during render subscribes the page, which is how the assignment in loadData
  // redraws it.
  const list = c.listFaq.value;
  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="faq-page">
        <ContentHeader title="FAQ" />
        <div style={{ height: '20px', flexShrink: 0 }} />
        <div class="faq-card-wrap">
          <div class="faq-box">
            {list.length === 0 ? (
              <div class="faq-spinner">
                <div class="spinner" role="progressbar" aria-label="Memuat" />
              </div>
            ) : (
              <div class="faq-list">
                <div style={{ height: '20px' }} />
                {list.map((item, i) => (
                  <FrequentlyAskCard
                    key={i}
                    number={item.id === undefined ? '' : String(item.id)}
                    title={item.title ?? ''}
                    content={item.content ?? ''}
                  />
                ))}
              </div>
            )}
          </div>
          <img class="faq-cat" src="assets/img/home/neko_brown_sm.png" alt="" draggable={false} />
        </div>
      </div>
    </ProgressHUD>
  );
}
