import { navigation } from '../../../kit/navigation';
import { platform } from '../../../platform';

/** Ends the session on this device only: every other preference and controller stays. */
export async function logout(): Promise<void> {
  await platform.preferences.remove('auth');
  navigation.offAllNamed('/login');
}
