import { useState } from 'preact/hooks';
import { registry } from '../../../kit/registry';
import { PickPictureSheet } from '../../../widget_general/PickPictureSheet';
import { ProfilePictUpdateController } from '../controller/ProfilePictUpdateController';

export { PICK_SHEET_BARRIER } from '../../../widget_general/PickPictureSheet';

/** The bottom sheet behind the avatar: a new picture from the camera or the gallery. */
export function PickProfilePict() {
  const [controller] = useState(() =>
    registry.put(ProfilePictUpdateController, () => new ProfilePictUpdateController()),
  );
  return (
    <PickPictureSheet
      testId="pick-profile-pict"
      flow="profilePicture"
      onPicked={(photo) => controller.updateProfile(photo)}
    />
  );
}
