import { stored, storedKeys } from '../../../kit/storedKeys';
import type { KeptMessage, OutboxKeeper } from './Outbox';

/**
 * Largest picture kept on the device, in Base64 characters (about 750 KB of JPEG): the picker's
 * own compression (quality 20) stays well below it. A larger one is sent but not kept.
 */
export const KEPT_PICTURE_LIMIT = 1_000_000;

type Kept = Record<string, readonly KeptMessage[]>;

/** One write after another: each reads what the one before wrote. */
let writes: Promise<void> = Promise.resolve();

async function readAll(): Promise<Kept> {
  try {
    const text = await stored.read(storedKeys.chatOutbox);
    const parsed: unknown = text === undefined ? {} : JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Kept) : {};
  } catch {
    // Unreadable is as good as none: nothing kept can be trusted.
    return {};
  }
}

const isKept = (m: unknown): m is KeptMessage => {
  const k = m as KeptMessage;
  return (
    typeof k?.tappedAt === 'number' &&
    typeof k.failed === 'boolean' &&
    (k.firstTry === undefined || typeof k.firstTry === 'number') &&
    typeof k.message?.text === 'string' &&
    typeof k.message.image === 'string' &&
    typeof k.message.type === 'string'
  );
};

/** The messages kept for one account's room, and their keeper. */
export function keptOutbox(account: string, room: string) {
  const slot = JSON.stringify([account, room]);
  return {
    async load(): Promise<KeptMessage[]> {
      await writes;
      const list = (await readAll())[slot];
      return Array.isArray(list) ? list.filter(isKept) : [];
    },
    keeper: {
      save(messages) {
        const kept = messages.filter((m) => m.message.image.length <= KEPT_PICTURE_LIMIT);
        writes = writes.then(async () => {
          const all = await readAll();
          if (kept.length === 0) delete all[slot];
          else all[slot] = kept;
          await (Object.keys(all).length === 0
            ? stored.remove(storedKeys.chatOutbox)
            : stored.write(storedKeys.chatOutbox, JSON.stringify(all))
          ).catch(() => {});
        });
      },
    } satisfies OutboxKeeper,
  };
}
