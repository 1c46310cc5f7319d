import { useState } from 'preact/hooks';
import { registry } from '../../../kit/registry';
import { PickPictureSheet } from '../../../widget_general/PickPictureSheet';
import { SubmitController } from '../controller/SubmitController';

export { PICK_SHEET_BARRIER } from '../../../widget_general/PickPictureSheet';

/** The sheet behind "Scan": a photo of the code from the camera or the gallery. */
export function PickSubmitPict() {
  const [controller] = useState(() => registry.put(SubmitController, () => new SubmitController()));
  return (
    <PickPictureSheet
      testId="pick-submit-pict"
      flow="codePhoto"
      radius={25}
      cancelHeight={50}
      onPicked={(photo) => {
        controller.photoPath.value = photo;
      }}
    />
  );
}
