import { Placeholder } from '../Placeholder';

export function TncPage() {
  return <Placeholder route="/tnc" />;
}
