import type { ComponentType } from 'preact';
import { lazyScreen } from './kit/lazyScreen';
import type { HistoryModalDetailResponse } from './pages/history/model/HistoryModalDetailModel';

type Loader<P> = () => Promise<ComponentType<P>>;
// biome-ignore lint/suspicious/noExplicitAny: each slot's loader is typed by `ScreenLoaders` below.
const loaders = new Map<string, Loader<any>>();

function slot<P extends object = Record<string, never>>(name: string) {
  return lazyScreen<P>(() => {
    const load = loaders.get(name);
    return load ? load() : Promise.reject(new Error(`No loader installed for the screen "${name}"`));
  });
}

/**
 * Screens and dialogs opened without a route name. Controllers and widgets open them through this
 * table, so a screen imports its controllers and widgets and never the reverse. The table names no
 * screen module: their loaders are installed at start-up from the top of the app (`screenLoaders`),
 * and each screen's module hands itself over as it loads (`provide`), so one already in memory
 * opens at once.
 */
export const screens = {
  otp: slot('otp'),
  newPass: slot('newPass'),
  submitPhoto: slot('submitPhoto'),
  historyDetailList: slot('historyDetailList'),
  modalPrize: slot<{ response: HistoryModalDetailResponse }>('modalPrize'),
  newsDetail: slot('newsDetail'),
  liveChatCreate: slot('liveChatCreate'),
  liveChatRoom: slot('liveChatRoom'),
};

type Screens = typeof screens;
type PropsOf<K extends keyof Screens> = Screens[K] extends ComponentType<infer P> ? P : never;
export type ScreenLoaders = { [K in keyof Screens]: Loader<PropsOf<K>> };

export function installScreenLoaders(table: ScreenLoaders): void {
  for (const [name, load] of Object.entries(table)) loaders.set(name, load);
}
