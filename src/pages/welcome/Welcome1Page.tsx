import { useEffect, useState } from 'preact/hooks';
import { useBackDisabled } from '../../kit/NavigatorView';
import { BrandRow } from '../login/LoginPage';
import { WelcomeController } from './controller/WelcomeController';
import './welcome.css';

/** The greeting; it moves on to the login screen by itself. */
export function Welcome1Page() {
  // A controller of its own, outside the registry: it loads nothing.
  const [c] = useState(() => new WelcomeController());
  useBackDisabled();
  useEffect(() => c.moveLogin(), [c]);
  return (
    <div class="welcome1 account-bg">
      <div style={{ height: '30px', flexShrink: 0 }} />
      <BrandRow />
      <div class="welcome1-art">
        <h1 class="image-heading">
          <img class="welcome1-hello" src="assets/img/welcome/annyeong.png" alt="Annyeong!" />
        </h1>
        <img class="welcome1-cat" src="assets/img/welcome/neko_hai.gif" alt="" />
        <div style={{ height: '180px', flexShrink: 1 }} />
      </div>
    </div>
  );
}
