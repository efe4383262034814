// The device's form part for an uploaded file, as Expo's own fetch encodes it: React Native's
// FormData with Expo's patch, through Expo's multipart encoder. The file system's native side
// is played by the disk.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import { appendFilePart } from '../../src/platform/uploadFile';

jest.mock('expo-file-system', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { fileURLToPath } = jest.requireActual<typeof import('node:url')>('node:url');
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get name() {
      return this.uri.split('/').pop();
    }
    async bytes() {
      return new Uint8Array(fs.readFileSync(fileURLToPath(this.uri)));
    }
  }
  return { File };
});

const IMAGE = join(__dirname, '..', '..', 'assets', 'img', 'logoKestroVan.png');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeFormData = require('react-native/Libraries/Network/FormData').default as typeof FormData;
// jest-expo leaves Expo's FormData patch out; the device installs it at start-up.
jest.requireActual<typeof import('expo/src/winter/FormData')>('expo/src/winter/FormData').installFormDataPatch(ReactNativeFormData);

describe("the device's file part", () => {
  it.each([
    ['a path', IMAGE],
    ['a file: address', `file://${IMAGE}`],
  ])('carries the bytes, name and type of the image at %s', async (_what, path) => {
    const form = new ReactNativeFormData();
    form.append('titulo', 'Portada');
    await appendFilePart(form, 'imagen', path, 'portada.png', 'image/png');
    const { body, boundary } = await convertFormDataAsync(form, 'BOUNDARY');
    expect(boundary).toBe('BOUNDARY');

    const image = readFileSync(IMAGE);
    const head = Buffer.from(
      '--BOUNDARY\r\ncontent-disposition: form-data; name="titulo"\r\n\r\nPortada\r\n' +
        '--BOUNDARY\r\ncontent-disposition: form-data; name="imagen"; filename="portada.png"\r\ncontent-type: image/png\r\n\r\n',
    );
    expect(Buffer.from(body).equals(Buffer.concat([head, image, Buffer.from('\r\n--BOUNDARY--\r\n')]))).toBe(true);
    expect(basename(IMAGE)).not.toBe('portada.png');
  });
});
