import { useState } from 'preact/hooks';
import { registry } from '../../../kit/registry';
import { PickPictureSheet } from '../../../widget_general/PickPictureSheet';
import { LiveChatRoomController } from '../controller/LiveChatRoomController';

export { PICK_SHEET_BARRIER } from '../../../widget_general/PickPictureSheet';

/** The picture sheet of the room: a photo from the camera or the gallery, sent as it is picked. */
export function PickImage() {
  const [room] = useState(() => registry.find(LiveChatRoomController));
  return (
    <PickPictureSheet
      testId="pick-image"
      flow="chatPicture"
      cancelGap={15}
      cancelHeight={50}
      onPicked={(photo) =>
        room?.sendMessageProccess({
          type: 'img',
          text: '',
          image: photo,
          date: new Date().toString(),
          isSentByMe: true,
        })
      }
    />
  );
}
