import './buttons.css';

export function OutlinedButtonPrimary({ text }: { text: string }) {
  return <div class="btn-outlined-primary">{text}</div>;
}
