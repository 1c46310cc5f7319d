/*
 * Gives the code field its scan button and the feedback area shown below it. The button opens the
 * picture sheet and hands the picked photo, or the failure, to the scan controller. The result
 * area draws the controller's reading state, choices and notice. The two components pass nothing
 * to each other directly, so the controller is their only link.
 */
import { useState } from 'preact/hooks';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { PICK_SHEET_BARRIER, PickPictureSheet } from '../../../widget_general/PickPictureSheet';
import { CodeScanController, SCAN_PICK } from '../controller/CodeScanController';

const cameraIcon =
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z';

/**
 * The lazy initializer limits the registry lookup to one per mounted component; later renders
 * reuse the controller it returned.
 */
export const useScan = () =>
  useState(() => registry.put(CodeScanController, () => new CodeScanController()))[0];

/** The camera button at the end of the code field: a picture of the code fills the field. */
export function ScanCodeButton() {
  const scan = useScan();
  const open = () => {
    // Comes before the sheet opens, so warming up can overlap the time the user spends picking a
    // picture.
    scan.warmUp();
    void navigation.bottomSheet(
      () => (
        <PickPictureSheet
          testId="pick-scan-pict"
          flow="codeScan"
          radius={25}
          cancelHeight={50}
          pickOptions={SCAN_PICK}
          onPicked={(photo) => scan.read(photo)}
          onFailed={(error) => scan.pickFailed(error)}
        />
      ),
      { barrierColor: PICK_SHEET_BARRIER },
    );
  };
  // While a picture is being read the button is disabled, so it cannot open a second sheet.
  const busy = scan.reading.value;
  return (
    <button
      type="button"
      class={busy ? 'scan-button busy' : 'scan-button'}
      aria-label="Pindai kode"
      aria-busy={busy}
      disabled={busy}
      onClick={open}
    >
      {busy ? (
        <span class="scan-spinner" aria-hidden="true" />
      ) : (
        <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#223386" d={cameraIcon} />
        </svg>
      )}
    </button>
  );
}

/** Under the field: the codes to choose from, or why nothing was read. */
export function ScanResult() {
  const scan = useScan();
  // Each code also serves as the key of its chip, so the list must not hold duplicates.
  const choices = scan.choices.value;
  const notice = scan.notice.value;
  // A chip is pressed only on an exact match with the field, so editing one character there
  // releases it.
  const field = scan.submit.inputSubmit.value;
  return (
    <div class="scan-result" role="status" aria-live="polite">
      {scan.reading.value && <p class="scan-note">Membaca kode…</p>}
      {choices.length > 0 && (
        <fieldset class="scan-choices">
          <legend class="sr-only">Pilih kode yang sesuai</legend>
          {choices.map((code) => (
            <button
              key={code}
              type="button"
              class="scan-chip"
              aria-pressed={code === field}
              onClick={() => scan.choose(code)}
            >
              {code}
            </button>
          ))}
        </fieldset>
      )}
      {notice && <p class="scan-note">{notice.text}</p>}
      {scan.said.value !== '' && <p class="sr-only">{scan.said.value}</p>}
      {notice?.offerPhoto && (
        <button
          type="button"
          class="scan-photo-button"
          onClick={() => {
            scan.reset();
            // A picture kept from before would otherwise still be set when the photo route opens.
            scan.submit.photoPath.value = '';
            void navigation.push('submitPhoto');
          }}
        >
          Upload Foto
        </button>
      )}
    </div>
  );
}
