import type { ImagePickerPort, PhotoPermission } from '../../src/platform/imagePicker/types';

/** A gallery that answers the permission and the pick it is given, and counts the picks. */
export function scriptedImagePicker(permission: PhotoPermission, picked: string | null) {
  const picker = {
    picks: [] as number[],
    requestPhotoPermission: async () => permission,
    pickImage: async (quality: number) => {
      picker.picks.push(quality);
      return picked === null ? null : { uri: picked };
    },
  };
  return picker satisfies ImagePickerPort & { picks: number[] };
}
