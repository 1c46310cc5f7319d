import { useEffect } from 'preact/hooks';
import { announce } from '../kit/announce';
import { deviceOnline } from '../net/connectivity';
import './offlineBar.css';

export const OFFLINE_TEXT = 'Tidak ada koneksi internet';

/**
 * A thin bar above every screen while the device reports no network. It takes its own height, so
 * the screens below move down rather than being covered; said once each time the network goes.
 */
export function OfflineBar() {
  const offline = !deviceOnline.value;
  useEffect(() => {
    if (offline) announce(OFFLINE_TEXT);
  }, [offline]);
  if (!offline) return null;
  return (
    <div class="offline-bar" data-testid="offline-bar">
      {OFFLINE_TEXT}
    </div>
  );
}
