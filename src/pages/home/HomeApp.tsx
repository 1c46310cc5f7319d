import { Placeholder } from '../Placeholder';

export function HomeApp() {
  return <Placeholder route="/home" />;
}
