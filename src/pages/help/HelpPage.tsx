import { Placeholder } from '../Placeholder';

export function HelpPage() {
  return <Placeholder route="/bantuan" />;
}
