import { Placeholder } from '../Placeholder';

export function SocialMediaPage() {
  return <Placeholder route="/sosmed" />;
}
