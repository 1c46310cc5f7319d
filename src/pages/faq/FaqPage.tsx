import { Placeholder } from '../Placeholder';

export function FaqPage() {
  return <Placeholder route="/faq" />;
}
