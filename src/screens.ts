import { lazyScreen } from './kit/lazyScreen';

/**
 * Screens and dialogs opened without a route name. Controllers and widgets open them through this
 * table, so a screen imports its controllers and widgets and never the reverse; each screen's
 * module hands itself over here as it loads (`provide`), so one already in memory opens at once.
 */
export const screens = {
  otp: lazyScreen(() => import('./pages/otp/OtpPage').then((m) => m.OtpPage)),
  newPass: lazyScreen(() => import('./pages/new-pass/NewPassPage').then((m) => m.NewPassPage)),
  submitPhoto: lazyScreen(() => import('./pages/submit-code/SubmitPhotoPage').then((m) => m.SubmitPhotoPage)),
  historyDetailList: lazyScreen(() =>
    import('./pages/history/HistoryDetailListPage').then((m) => m.HistoryDetailListPage),
  ),
  modalPrize: lazyScreen(() =>
    import('./pages/history/widget/HistoryAlert/ModalPrize').then((m) => m.ModalPrize),
  ),
  newsDetail: lazyScreen(() => import('./pages/news-detail/NewsDetailPage').then((m) => m.NewsDetailPage)),
  liveChatCreate: lazyScreen(() =>
    import('./pages/livechat/LiveChatCreatePage').then((m) => m.LiveChatCreatePage),
  ),
  liveChatRoom: lazyScreen(() => import('./pages/livechat/LiveChatRoomPage').then((m) => m.LiveChatRoomPage)),
};
