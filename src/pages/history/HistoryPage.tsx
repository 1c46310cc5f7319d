import { Placeholder } from '../Placeholder';

export function HistoryPage() {
  return <Placeholder route="/history" />;
}
