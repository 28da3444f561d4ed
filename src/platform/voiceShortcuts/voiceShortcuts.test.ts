/*
 * Tests the iOS module against a mocked library. That module chooses between the library and the
 * inactive service once, while it loads, so each test loads a new copy through loadIOSSeam and
 * then drives the library's callbacks by hand.
 */
import { NativeModules } from 'react-native';

import type { VoiceShortcuts } from './types';

/**
 * The mock prefix is required: Jest moves jest.mock above the imports and lets its factory refer
 * to outside variables only when they are named this way.
 */
const mockLibrary = {
  supportsPresentShortcut: true,
  presentShortcut: jest.fn(),
  getShortcuts: jest.fn(),
  addShortcutListener: jest.fn(),
};
jest.mock('react-native-siri-shortcut', () => mockLibrary);

/**
 * The native module must be set or cleared before the load, because the choice is not made again
 * afterwards.
 */
function loadIOSSeam(withNativeModule: boolean): VoiceShortcuts {
  let seam: VoiceShortcuts | undefined;
  NativeModules.RNSiriShortcuts = withNativeModule ? {} : undefined;
  jest.isolateModules(() => {
    seam = jest.requireActual<typeof import('./index.ios')>('./index.ios').voiceShortcuts;
  });
  // isolateModules runs its callback synchronously, so the value is set by now.
  return seam!;
}

afterEach(() => {
  delete NativeModules.RNSiriShortcuts;
});

describe('the iOS voice-shortcut seam', () => {
  it('offers nothing in a build without the native module', async () => {
    const seam = loadIOSSeam(false);
    expect(seam.available).toBe(false);
    await expect(seam.getShortcuts()).resolves.toEqual([]);
  });

  it('lists only shortcuts made from records, and reports the sheet closing', async () => {
    const seam = loadIOSSeam(true);
    expect(seam.available).toBe(true);
    // The second item has no options, as with a shortcut made outside the app, and must be left
    // out of the result.
    mockLibrary.getShortcuts.mockResolvedValue([
      {
        identifier: 'a',
        phrase: 'go',
        options: { activityType: 'x.startTimer', title: 'Start Timer' },
      },
      { identifier: 'b', phrase: 'from elsewhere' },
    ]);
    await expect(seam.getShortcuts()).resolves.toEqual([
      {
        identifier: 'a',
        phrase: 'go',
        options: { activityType: 'x.startTimer', title: 'Start Timer' },
      },
    ]);

    const onClose = jest.fn();
    const record = { activityType: 'x.stopTimer' } as Parameters<
      VoiceShortcuts['presentShortcut']
    >[0];
    seam.presentShortcut(record, onClose);
    expect(mockLibrary.presentShortcut).toHaveBeenCalledWith(record, expect.any(Function));
    // Plays the library closing its sheet. The status argument is dropped by the wrapper, and a
    // cancelled sheet still counts as closed.
    mockLibrary.presentShortcut.mock.calls[0][1]({ status: 'cancelled', phrase: undefined });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hands activations on and stops on removal', () => {
    const remove = jest.fn();
    mockLibrary.addShortcutListener.mockReturnValue({ remove });
    const seam = loadIOSSeam(true);
    const listener = jest.fn();
    const subscription = seam.addActivationListener(listener);
    // Only this test registers a listener, so the first call holds its callback. The missing
    // userInfo must arrive as null, not undefined.
    mockLibrary.addShortcutListener.mock.calls[0][0]({ activityType: 'x.resumeTimer' });
    expect(listener).toHaveBeenCalledWith({ activityType: 'x.resumeTimer', userInfo: null });
    subscription.remove();
    expect(remove).toHaveBeenCalled();
  });
});
