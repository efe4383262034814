// The gallery through expo-image-picker: the system's photo picker on the device, a file
// input in a browser.
import * as ExpoImagePicker from 'expo-image-picker';

import { appLifecycle } from '../appLifecycle';
import type { ImagePickerPort } from './types';

export * from './types';

export const imagePicker: ImagePickerPort = {
  async requestPhotoPermission() {
    const answer = await appLifecycle.whileSystemDialog(() => ExpoImagePicker.requestMediaLibraryPermissionsAsync());
    if (answer.accessPrivileges === 'limited') return 'limited';
    return answer.granted ? 'granted' : 'denied';
  },
  async pickImage(quality) {
    const picked = await appLifecycle.whileSystemDialog(() =>
      ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, allowsMultipleSelection: false }),
    );
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset) return null;
    // A browser hands the file over as a data: address, whose last segment would become the
    // upload's file name; a blob: address names it shortly.
    if (!asset.uri.startsWith('data:')) return { uri: asset.uri };
    return { uri: URL.createObjectURL(await (await fetch(asset.uri)).blob()) };
  },
};
