import { Placeholder } from '../Placeholder';

export function ProfileDetailPage() {
  return <Placeholder route="/detailprofile" />;
}
