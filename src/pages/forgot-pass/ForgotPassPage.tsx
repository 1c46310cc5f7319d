import { Placeholder } from '../Placeholder';

export function ForgotPassPage() {
  return <Placeholder route="/forgotpass" />;
}
