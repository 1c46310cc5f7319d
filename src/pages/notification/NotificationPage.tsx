import { Placeholder } from '../Placeholder';

export function NotificationPage() {
  return <Placeholder route="Notifikasi" />;
}
