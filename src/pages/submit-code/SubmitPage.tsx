import { Placeholder } from '../Placeholder';

export function SubmitPage() {
  return <Placeholder route="/submit" />;
}
