import { h } from 'preact';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { stored, storedKeys } from '../../../kit/storedKeys';
import { isJsonObject, type Json } from '../../../net/json';
import { platform } from '../../../platform';
import type { PushMessage } from '../../../platform/types';
import { FcmAlertDialog, FcmPhotoPrompt, type PromptParagraph } from '../../../widget_general/FcmAlertDialog';
import { NotificationController } from '../../notification/controller/NotificationController';
import { LostResults } from '../../submit-code/controller/lostResults';

// The photo screen comes with its own chunk, fetched only when the prompt asks for it.
const openPhotoPage = () => navigation.push('submitPhoto');

let subscribed = false;
let pending: ReturnType<typeof setTimeout> | undefined;
let unsubscribe: (() => void) | undefined;
/** Messages are handled one after another, so read-open-write of "firebaseShowed" is never interleaved. */
let queue: Promise<void> = Promise.resolve();

function parse(text: string | undefined): { ok: true; value: Json } | { ok: false } {
  if (text === undefined) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as Json };
  } catch {
    return { ok: false };
  }
}

/** An absent value shows as nothing; other values by their text form. */
const textOf = (value: Json | undefined): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);

function paragraphsOf(value: Json): PromptParagraph[] | undefined {
  if (value === null) return [];
  if (!Array.isArray(value)) return undefined;
  return value.map((item) =>
    isJsonObject(item) ? { text: textOf(item.text), ta: textOf(item.ta) } : { text: '', ta: '' },
  );
}

/** Turns a submission result push into its pop-up, at most one per submission. */
export async function handleMessage(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  const body = notification.body ?? '';
  const data = message.data ?? {};
  if (Object.keys(data).length === 0) return;
  const popup = parse(data.popup);
  if (!popup.ok || !isJsonObject(popup.value)) return;
  if (data.path !== '/submit') return;
  const content = parse(data.content);
  if (!content.ok) return;
  const paragraphs = paragraphsOf(content.value);
  if (!paragraphs) return;
  const said = [notification.title ?? '', body, ...paragraphs.map((p) => p.text)].join('\n');
  // Its result was looked up and shown already, when this push was taken for lost.
  if (registry.find(LostResults)?.pushArrived(said) === 'late') return;
  void registry.find(NotificationController)?.loadTotalNotif();

  await stored.write(storedKeys.firebaseLoading, true);
  if ((await stored.read(storedKeys.firebaseShowed).catch(() => undefined)) === true) return;
  const title = textOf(popup.value.title);
  const icon = textOf(popup.value.icon);
  if (data.needPhoto === 'false') {
    navigation.dialog(() => h(FcmAlertDialog, { title, body, icon }), { barrierDismissible: true });
  } else {
    const onUpload = () => void openPhotoPage();
    navigation.dialog(() => h(FcmPhotoPrompt, { title, icon, content: paragraphs, onUpload }), {
      barrierDismissible: true,
    });
  }
  await stored.write(storedKeys.firebaseShowed, true);
}

export const FcmPopUp = {
  /** Subscribes to foreground pushes once per run, however often the home page is created. */
  initNotifications(): void {
    if (subscribed) return;
    subscribed = true;
    pending = setTimeout(() => {
      unsubscribe = platform.push.onMessage((m) => {
        queue = queue
          .then(() => handleMessage(m))
          .catch((error: unknown) => {
            if (import.meta.env?.DEV)
              console.warn('Push not shown:', error instanceof Error ? error.message : error);
          });
      });
    }, 0);
  },

  /** Forgets the subscription; for tests that need a fresh run. */
  resetForTests(): void {
    clearTimeout(pending);
    unsubscribe?.();
    unsubscribe = undefined;
    subscribed = false;
    queue = Promise.resolve();
  },
};
