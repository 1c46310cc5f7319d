/*
 * Draws a card with the service hours and a button that pushes the page for creating an issue. The
 * hours are read from the home controller, which is asked for its data once the card has mounted.
 * An empty value falls back to fixed wording, so neither line of hours is ever blank.
 */
import { useEffect, useState } from 'preact/hooks';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { FillButtonPrimary } from '../../../widget_general/custombutton/FillButtonPrimary';
import { HomeController } from '../../home/controller/HomeController';

/** Shown while the user has no issue: the service hours and the way to start one. */
export function PopUpFirstChat() {
  const [home] = useState(() => registry.put(HomeController, () => new HomeController()));
  useEffect(() => {
    // Runs after the first render and is not awaited, so the card never waits for it. `home` keeps
    // its identity across redraws, which limits the call to one per mount.
    void home.getAllUtils();
  }, [home]);
  return (
    <div class="lc-first-wrap" data-testid="popup-first-chat">
      <div class="lc-first-card">
        <img class="lc-first-image" src="assets/img/help/livechat.png" alt="" draggable={false} />
        <div class="lc-hours-title">Jam Operasional Live Chat :</div>
        <div class="lc-hours">{home.hariKerja.value || 'Senin - Minggu'}</div>
        <div class="lc-hours">{home.jamKerja.value || '08.00 - 17.00 WIB'}</div>
        <button type="button" class="tap" onClick={() => void navigation.push('liveChatCreate')}>
          <FillButtonPrimary text="Mulai" />
        </button>
      </div>
      <img class="lc-first-cat" src="assets/img/home/neko_brown_sm.png" alt="" draggable={false} />
    </div>
  );
}
