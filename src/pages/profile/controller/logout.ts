import { navigation } from '../../../kit/navigation';
import { session, stored, storedKeys } from '../../../kit/storedKeys';

/** Ends the session on this device only: the account's undelivered chat messages go, every other preference and controller stays. */
export async function logout(): Promise<void> {
  await session.end();
  // The chat messages not yet delivered are the account's own.
  await stored.remove(storedKeys.chatOutbox).catch(() => {});
  navigation.offAllNamed('/login');
}
