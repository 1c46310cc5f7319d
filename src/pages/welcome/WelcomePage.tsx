import { Placeholder } from '../Placeholder';

export function WelcomePage() {
  return <Placeholder route="/welcome" />;
}
