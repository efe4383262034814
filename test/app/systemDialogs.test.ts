// The system dialogs the device ports open (the camera's permission prompt, the gallery, the
// share sheet) pause the app's activity as leaving it does: while one is up the realtime socket
// stays connected. Android's pause and return are played by the lifecycle notices.
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { appLifecycle } from '../../src/platform/appLifecycle';
import { fileShare } from '../../src/platform/fileShare';
import { imagePicker } from '../../src/platform/imagePicker';
import { qrCamera } from '../../src/platform/qrCamera';
import { defaultWebTicketPorts } from '../../src/ui/taquilla/webTicket/webTicketPorts';

/** A native call that shows a dialog: the app is paused until it answers. */
function mockDialog<T>(answer: T) {
  // Jest lifts the jest.mock calls above the imports and lets their factories use outer names that
  // begin with "mock", so the prefix must stay. As a function declaration it is already defined
  // when a factory runs, and appLifecycle is read later, when the dialog is called.
  return jest.fn(async () => {
    // The pause is announced before the answer and no return is announced here; the test plays
    // that itself.
    appLifecycle.notice('background');
    await Promise.resolve();
    return answer;
  });
}

jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: mockDialog({ granted: true }) } }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: mockDialog({ granted: true, accessPrivileges: 'all' }),
  launchImageLibraryAsync: mockDialog({ canceled: false, assets: [{ uri: 'file:///cache/portada.jpg' }] }),
}));
jest.mock('expo-sharing', () => ({ shareAsync: mockDialog(undefined) }));
// A file system with just enough to build an address: directory and name joined by a slash.
// Creating, writing and deleting do nothing, so no file reaches the disk.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    exists = false;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
    create() {}
    write() {}
    delete() {}
  }
  return { File, Paths: { cache: 'file:///cache' } };
});

describe('a system dialog the app opens', () => {
  let leaves: boolean[];
  let stopListening: () => void;
  beforeEach(() => {
    // Share belongs to react-native, which is not mocked as a module here, so its one method is
    // spied on instead.
    jest.spyOn(Share, 'share').mockImplementation(mockDialog({ action: Share.sharedAction }));
    leaves = [];
    stopListening = appLifecycle.listen((inBackground) => leaves.push(inBackground));
  });
  afterEach(() => {
    // appLifecycle is shared by the tests of this file, so it is brought back to the foreground
    // before the next one starts.
    appLifecycle.notice('active');
    stopListening();
  });

  it.each([
    ['the camera permission prompt', () => qrCamera.requestPermission()],
    ['the gallery permission prompt', () => imagePicker.requestPhotoPermission()],
    ['the gallery', () => imagePicker.pickImage(0.85)],
    ['the share sheet', () => fileShare.shareFile('ticket.pdf', new Uint8Array([37, 80, 68, 70]), 'application/pdf', 'Tu ticket')],
    ["the box office's share sheet", () => defaultWebTicketPorts().share('Tu ticket')],
  ])('%s is not a leave', async (_what, open) => {
    // The port has answered but the app still counts as paused; the notice below is the return.
    // The list must stay empty, so neither the pause nor the return may reach the listener.
    await open();
    appLifecycle.notice('active');
    expect(leaves).toEqual([]);
  });

  it('is still a leave when the app goes to the background with none open', () => {
    appLifecycle.notice('background');
    appLifecycle.notice('active');
    // The listener hears true for going to the background and false for coming back, in that
    // order.
    expect(leaves).toEqual([true, false]);
  });
});

describe('the share sheet', () => {
  it('shares the file with its type and does not make the text its title', async () => {
    await fileShare.shareFile('ticket.pdf', new Uint8Array([37, 80, 68, 70]), 'application/pdf', 'Aquí tienes tu ticket');
    // The options are compared as a whole, so passing the text on under any further key would fail
    // here.
    expect(Sharing.shareAsync).toHaveBeenLastCalledWith('file:///cache/ticket.pdf', { mimeType: 'application/pdf' });
  });
});
