/*
 * Draws the entry screen of the live chat and switches between two bodies by whether the shared
 * controller holds issues. Mounting starts a load; its answer fills the issue signal, and the
 * page, which reads that signal while rendering, redraws as a list with an hours panel or stays
 * with the invitation. Leaving by the header or by system back takes the same handler.
 */
import { useEffect, useState } from 'preact/hooks';
import { useWillPop } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { FillButtonPrimary } from '../../widget_general/custombutton/FillButtonPrimary';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { PullToRefresh } from '../../widget_general/PullToRefresh';
import { backToHome } from '../home/backToHome';
import { HomeController } from '../home/controller/HomeController';
import { LiveChatController } from './controller/LiveChatController';
import { LiveChatHeader } from './widget/LiveChatHeader';
import { LiveChatList } from './widget/LiveChatList';
import { PopUpFirstChat } from './widget/PopUpFirstChat';
import './livechat.css';

/**
 * How long the pull indicator stays, in milliseconds, however soon the load is answered.
 */
export const REFRESH_MS = 2000;

/** The live chat's entry: the user's issues, or an invitation to start the first one. */
export function LiveChatPage() {
  // The initialiser runs once per mount, and put returns an instance that is already registered,
  // so the creation screen and the room work on the same issue state.
  const [c] = useState(() => registry.put(LiveChatController, () => new LiveChatController()));
  const [home] = useState(() => registry.put(HomeController, () => new HomeController()));
  useWillPop(backToHome);
  useEffect(() => {
    void c.loadData();
  }, [c]);
  // The load is not awaited: the overlay follows isLoading by itself, and a load that fails is
  // reported by its watchdog, not here.
  const refresh = async () => {
    void c.loadData();
    await new Promise((resolve) => setTimeout(resolve, REFRESH_MS));
  };
  // Reading the signal's value subscribes the page, so it changes body when a load fills or
  // empties the list.
  const hasIssues = c.issueList.value.length > 0;
  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="lc-page">
        <LiveChatHeader onBack={backToHome} />
        {hasIssues ? (
          <PullToRefresh onRefresh={refresh} class="lc-refresh">
            <LiveChatList />
          </PullToRefresh>
        ) : (
          <div class="lc-page-body">
            <PopUpFirstChat />
          </div>
        )}
        {hasIssues && (
          <div class="lc-panel" data-testid="livechat-panel">
            <button type="button" class="tap" onClick={() => void navigation.push('liveChatCreate')}>
              <FillButtonPrimary text="Mulai" />
            </button>
            <div class="lc-hours-title">Jam Operasional Live Chat :</div>
            <div class="lc-hours">{home.hariKerja.value}</div>
            <div class="lc-hours">{home.jamKerja.value}</div>
            <div style={{ height: '40px' }} />
          </div>
        )}
      </div>
    </ProgressHUD>
  );
}
