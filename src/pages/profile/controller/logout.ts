import { navigation } from '../../../kit/navigation';
import { session } from '../../../kit/storedKeys';

/** Ends the session on this device only: every other preference and controller stays. */
export async function logout(): Promise<void> {
  await session.end();
  navigation.offAllNamed('/login');
}
