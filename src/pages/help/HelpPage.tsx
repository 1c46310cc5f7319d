/*
 * Offers two ways to reach support: one card starts a phone call through HomeController, the other
 * pushes the live chat screen. The page has no controller of its own and borrows the home one,
 * whose loading flag also drives the overlay. The header arrow and the system back share
 * backToHome, so both lead to the same place.
 */
import { useState } from 'preact/hooks';
import { useWillPop } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { ContentHeader } from '../../widget_general/ContentHeader';
import { EntryCard } from '../../widget_general/EntryCard';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { backToHome } from '../home/backToHome';
import { HomeController } from '../home/controller/HomeController';

/** Help ("/bantuan"): a call to the call centre or the live chat. */
export function HelpPage() {
  // Taken from the registry on the first render only; redraws caused by the loading flag keep this
  // instance.
  const [homeController] = useState(() => registry.put(HomeController, () => new HomeController()));
  useWillPop(backToHome);
  return (
    <ProgressHUD inAsyncCall={homeController.isLoading.value}>
      <div class="entry-page">
        <ContentHeader title="Bantuan" onBack={backToHome} />
        <div class="entry-list" style={{ gap: '20px' }}>
          <EntryCard
            image="assets/img/help/call.png"
            label="Call Center"
            roomy
            onTap={() => void homeController.phoneCall()}
          />
          <EntryCard
            image="assets/img/help/livechat.png"
            label="Live Chat"
            roomy
            onTap={() => void navigation.push('liveChat')}
          />
        </div>
      </div>
    </ProgressHUD>
  );
}
