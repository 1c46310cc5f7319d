/*
 * Registers a loader for every slot of `screens`. Installing runs none of the imports: a page's
 * module is fetched when its loader is called, and the `then` picks the one named export that
 * becomes the component.
 */
import { installScreenLoaders } from './screens';

/** Where the code of each screen in `screens` comes from; installed once at start-up. */
export function installAppScreens(): void {
  // `ScreenLoaders` is derived from `screens`, so a slot left out here fails type checking.
  installScreenLoaders({
    otp: () => import('./pages/otp/OtpPage').then((m) => m.OtpPage),
    newPass: () => import('./pages/new-pass/NewPassPage').then((m) => m.NewPassPage),
    submitPhoto: () => import('./pages/submit-code/SubmitPhotoPage').then((m) => m.SubmitPhotoPage),
    historyDetailList: () =>
      import('./pages/history/HistoryDetailListPage').then((m) => m.HistoryDetailListPage),
    modalPrize: () => import('./pages/history/widget/HistoryAlert/ModalPrize').then((m) => m.ModalPrize),
    newsDetail: () => import('./pages/news-detail/NewsDetailPage').then((m) => m.NewsDetailPage),
    liveChatCreate: () => import('./pages/livechat/LiveChatCreatePage').then((m) => m.LiveChatCreatePage),
    liveChatRoom: () => import('./pages/livechat/LiveChatRoomPage').then((m) => m.LiveChatRoomPage),
  });
}
