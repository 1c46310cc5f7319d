import type { ComponentChildren } from 'preact';
import './dialogs.css';

/** Shows the content and, while a call runs, a grey layer that blocks every touch. */
export function ProgressHUD({
  children,
  inAsyncCall,
  opacity = 0.3,
  color = 'grey',
}: {
  children: ComponentChildren;
  inAsyncCall: boolean;
  opacity?: number;
  color?: string;
}) {
  return (
    <div class="hud">
      {children}
      {inAsyncCall && (
        <div class="hud-layer" data-testid="progress-hud" onClickCapture={(e) => e.stopPropagation()}>
          <div class="hud-dim" style={{ opacity, background: color }} />
          <div class="spinner" role="progressbar" aria-label="Memuat" />
        </div>
      )}
    </div>
  );
}
