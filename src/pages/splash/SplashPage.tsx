/*
 * Shows the splash with back disabled and starts the launch routing once mounted. The second image
 * takes over after 1500 ms, halfway through the 3000 ms that the routing waits at the least.
 */
import { useEffect, useState } from 'preact/hooks';
import { useBackDisabled } from '../../kit/NavigatorView';
import { SplashController } from './controller/SplashController';
import './splash.css';

export const SECOND_IMAGE_DELAY_MS = 1500;

export function SplashPage() {
  // The initializer function runs on the first render only, so one controller serves the page and
  // the effect below doesn't restart.
  const [controller] = useState(() => new SplashController());
  const [showSecondImage, setShowSecondImage] = useState(false);
  useBackDisabled();
  useEffect(() => {
    controller.movePage();
    const t = setTimeout(() => setShowSecondImage(true), SECOND_IMAGE_DELAY_MS);
    return () => clearTimeout(t);
  }, [controller]);
  return (
    <div class="splash">
      <div style={{ height: '50px' }} />
      <img class="splash-logo" src="assets/img/splash/splash.png" alt="Kelvara" />
      <div class="splash-swap" data-second={showSecondImage}>
        <img class={showSecondImage ? 'faded' : ''} src="assets/img/splash/product.png" alt="" />
        <img class={showSecondImage ? '' : 'faded'} src="assets/img/splash/dodavoravev.png" alt="" />
      </div>
      <div style={{ height: '230px', width: '100%' }} />
    </div>
  );
}
