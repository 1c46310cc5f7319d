import { signal } from '@preact/signals';
import { render } from 'preact';

// The yardstick for the splash: the framework and one picture, as small as a Preact page gets.
const shown = signal(true);

function Bare() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#fff' }}>
      <div style={{ height: '50px' }} />
      {shown.value && <img src="assets/img/splash/splash.png" alt="Kelvara" style={{ width: '60%' }} />}
    </div>
  );
}

const root = document.getElementById('app');
if (root) render(<Bare />, root);
