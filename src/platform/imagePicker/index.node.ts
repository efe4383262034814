// Node has no gallery: nothing is granted and nothing is picked (tests hand in their own picker).
import type { ImagePickerPort } from './types';

export * from './types';

export const imagePicker: ImagePickerPort = {
  requestPhotoPermission: async () => 'denied',
  pickImage: async () => null,
};
