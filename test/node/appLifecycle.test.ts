import { AppLifecycle, type LifecycleNotice } from '../../src/platform/appLifecycle';

/** What the realtime socket is told for a run of notices. */
function socketStatesFor(notices: LifecycleNotice[]): boolean[] {
  const lifecycle = new AppLifecycle();
  const told: boolean[] = [];
  lifecycle.listen((background) => told.push(background));
  notices.forEach((notice) => lifecycle.notice(notice));
  return told;
}

// AppState on Android reports the activity's pause as "background" and its resume as
// "active"; a permission prompt or the account chooser is an activity in front of the app,
// so it pauses the app like leaving it does. The app marks the dialogs it opens.
describe('the realtime socket follows the app lifecycle', () => {
  it.each<[string, LifecycleNotice[], boolean[]]>([
    ['leaving the app and coming back', ['background', 'active'], [true, false]],
    ['a permission prompt answered before the app resumes', ['dialog-opened', 'background', 'dialog-closed', 'active'], []],
    ['a permission prompt answered after the app resumes', ['dialog-opened', 'background', 'active', 'dialog-closed'], []],
    [
      "Google's account chooser, then leaving the app",
      ['dialog-opened', 'background', 'dialog-closed', 'active', 'background', 'active'],
      [true, false],
    ],
    ['a permission already granted, so no prompt, then leaving', ['dialog-opened', 'dialog-closed', 'background'], [true]],
    [
      'two dialogs at once, the first closing early',
      ['dialog-opened', 'dialog-opened', 'dialog-closed', 'background', 'dialog-closed', 'active'],
      [],
    ],
    ['iOS: a short inactive notice (a system alert)', ['inactive', 'active'], []],
    ['iOS: leaving through inactive', ['inactive', 'background', 'active'], [true, false]],
    ['a repeated background notice', ['background', 'background', 'active', 'active'], [true, false]],
  ])('%s', (_case, notices, told) => {
    expect(socketStatesFor(notices)).toEqual(told);
  });

  it('a dialog that fails still ends its mark', async () => {
    const lifecycle = new AppLifecycle();
    const told: boolean[] = [];
    lifecycle.listen((background) => told.push(background));
    await expect(lifecycle.whileSystemDialog(() => Promise.reject(new Error('DEVELOPER_ERROR')))).rejects.toThrow('DEVELOPER_ERROR');
    lifecycle.notice('background');
    expect(told).toEqual([true]);
  });
});
