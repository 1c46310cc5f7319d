import { useEffect, useState } from 'preact/hooks';
import { registry } from '../../kit/registry';
import { delay } from '../../kit/timers';
import { ContentHeader } from '../../widget_general/ContentHeader';
import { ListState } from '../../widget_general/ListState';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { PullToRefresh } from '../../widget_general/PullToRefresh';
import { useRowWindow } from '../../widget_general/rowWindow';
import { NotificationController } from './controller/NotificationController';
import { NotificationCard } from './widget/NotificationCard';
import '../../widget_general/dialogs.css';
import './notification.css';

export const REFRESH_SPIN_MS = 2000;

/**
 * At the very end of the list, with its last loaded card drawn, and some of the last page came:
 * ask for the next one.
 */
function pageOnScroll(c: NotificationController, list: HTMLElement, lastDrawn: boolean): void {
  // Browsers report fractional offsets on scaled screens; within a pixel is the end.
  const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
  if (atEnd && lastDrawn && c.listNotification.value.length >= c.skip) void c.loadMore();
}

/** The inbox tab: the notifications, newest first, ten at a time; opening it marks them read. */
export function NotificationPage() {
  const [c] = useState(() => registry.put(NotificationController, () => new NotificationController()));

  useEffect(() => {
    c.skip = 0;
    void c.loadData();
    void c.loadTotalNotif();
    void c.readProccess();
  }, [c]);

  // The indicator spins a fixed 2 seconds, whenever the answers arrive.
  const _refresh = async () => {
    c.skip = 0;
    void c.loadData();
    void c.loadTotalNotif();
    await delay(REFRESH_SPIN_MS);
  };

  const list = c.listNotification.value;
  const rows = useRowWindow(list);
  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <PullToRefresh onRefresh={_refresh}>
        <div class="notif-page">
          <ContentHeader title="Notifikasi" />
          <div class="notif-list-area">
            {list.length === 0 ? (
              <ListState
                load={c.listLoad.value}
                empty="Belum ada notifikasi"
                onRetry={() => {
                  c.skip = 0;
                  void c.loadData();
                }}
                loading={
                  <div class="notif-spinner">
                    <div class="spinner" role="progressbar" aria-label="Memuat" />
                  </div>
                }
              />
            ) : (
              // Windowed, as many cards as a few screens hold however many pages were loaded; a
              // feed, so that a screen reader tells each card's place and reads on as more come.
              <div
                class="notif-list"
                data-testid="notification-list"
                role="feed"
                aria-busy={c.isLoading.value}
                onScroll={(e) => pageOnScroll(c, e.currentTarget, rows.end >= list.length)}
              >
                <div ref={rows.top} aria-hidden="true" />
                {list.slice(rows.start, rows.end).map((item, i) => (
                  <NotificationCard
                    key={rows.start + i}
                    title={item.title ?? ''}
                    text={item.content?.[0]?.text ?? ''}
                    createdAt={item.createdAt ?? ''}
                    position={rows.start + i + 1}
                    count={list.length}
                  />
                ))}
                <div ref={rows.bottom} aria-hidden="true" />
              </div>
            )}
          </div>
        </div>
      </PullToRefresh>
    </ProgressHUD>
  );
}
