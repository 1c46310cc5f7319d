/*
 * Lets the user pick a photo of the code, look at it and send it. The controller's photoPath holds
 * the picture as base64 and drives the screen: while it is empty the button opens the pick sheet,
 * and once it is filled the picture is shown and the button sends it. Header back and system back
 * both go through confirmLeave, which drops the photo before going home.
 */
import { useState } from 'preact/hooks';
import { useWillPop } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { ContentHeader } from '../../widget_general/ContentHeader';
import { CustomAlertDialog } from '../../widget_general/CustomAlertDialog';
import { FillButtonPrimary } from '../../widget_general/custombutton/FillButtonPrimary';
import { closeTopDialog } from '../../widget_general/ModalAlert';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { SubmitController } from './controller/SubmitController';
import { PICK_SHEET_BARRIER, PickSubmitPict } from './widget/PickSubmitPict';
import './submit.css';

export const LEAVE_MESSAGE_HEADER = 'Apakah Anda yakin ingin keluar dari Kirim Photo ?';
export const LEAVE_MESSAGE_SYSTEM = 'Apakah Anda yakin ingin keluar dari Kirim Photo?';

/**
 * Only the two buttons answer the question: a tap on the barrier is ignored, and the second button
 * closes the dialog with the photo kept.
 */
function confirmLeave(controller: SubmitController, message: string): void {
  navigation.dialog(
    () => (
      <CustomAlertDialog
        title="OMO!"
        message={message}
        image="assets/img/dialog/invalidOtp.png"
        imageHeight={0}
        firstButtonText="Ya"
        secondButtonText="Tidak"
        onFirstButton={() => {
          // Cleared before navigating, because a photo left in the registered controller would
          // make the next visit open with "Submit" instead of "Scan".
          controller.photoPath.value = '';
          void navigation.offAllNamedFresh('/home');
        }}
        onSecondButton={closeTopDialog}
      />
    ),
    { barrierDismissible: false },
  );
}

const corners = ['top-left', 'top-right', 'bottom-left', 'bottom-right'];

/** The photographed code, for when the backend cannot take a typed one. */
export function SubmitPhotoPage() {
  const [c] = useState(() => registry.put(SubmitController, () => new SubmitController()));
  // Returning false refuses the system pop, so the dialog decides whether the page goes. Holding
  // the function in state gives useWillPop the same one on every render.
  const [willPop] = useState(() => () => {
    confirmLeave(c, LEAVE_MESSAGE_SYSTEM);
    return false;
  });
  useWillPop(willPop);
  // Reading the signal while rendering redraws the page when the photo changes, and submit sends
  // the very picture this render shows.
  const photo = c.photoPath.value;

  const scan = () =>
    void navigation.bottomSheet(() => <PickSubmitPict />, { barrierColor: PICK_SHEET_BARRIER });
  const submit = () => void c.onSubmitPicture(photo);

  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="submit-page submit-photo-page">
        <ContentHeader title="Kode Unik" onBack={() => confirmLeave(c, LEAVE_MESSAGE_HEADER)} />
        <div class="submit-photo-body">
          <div class="submit-photo-card">
            <h2>Unggah Foto Kode Unik dalam sachet</h2>
            <div class="scan-frame" data-testid="scan-frame">
              {photo !== '' && (
                <div class="scan-photo">
                  <img src={`data:image/jpeg;base64,${photo}`} alt="" draggable={false} />
                </div>
              )}
              {corners.map((corner) => (
                <img
                  key={corner}
                  class={`scan-corner ${corner}`}
                  src="assets/img/submit/submit_photo.png"
                  alt=""
                  draggable={false}
                />
              ))}
            </div>
          </div>
          <button type="button" class="tap" onClick={photo === '' ? scan : submit}>
            <FillButtonPrimary text={photo === '' ? 'Scan' : 'Submit'} state={0} />
          </button>
        </div>
      </div>
    </ProgressHUD>
  );
}
