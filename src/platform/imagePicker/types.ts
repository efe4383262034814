/** The photo-library permission: all of it, part of it, or none. */
export type PhotoPermission = 'granted' | 'limited' | 'denied';

export interface PickedImage {
  /** Where the upload reads the file: a path or file: address on the device, a blob: or data: one in a browser. */
  uri: string;
}

export interface ImagePickerPort {
  requestPhotoPermission(): Promise<PhotoPermission>;
  /** One image from the gallery, compressed at `quality` (0-1); null when nothing is picked. */
  pickImage(quality: number): Promise<PickedImage | null>;
}
