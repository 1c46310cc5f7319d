import { Placeholder } from '../Placeholder';

export function NewsPage() {
  return <Placeholder route="/berita" />;
}
