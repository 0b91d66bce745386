/*
 * Hands plain objects to isNativeShell as its window argument, so no real global has to change,
 * and sets each accepted bridge signal against near misses.
 */
import { isNativeShell } from './native-shell';

describe('isNativeShell', () => {
  it.each<[string, object, boolean]>([
    ['a plain browser window', {}, false],
    ['the shell bridge saying so', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the shell bridge in a browser', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a global of that name that is no bridge', { Capacitor: {} }, false],
    ['the Android bridge alone', { androidBridge: {} }, true],
    ['the iOS bridge alone', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['WebKit without the bridge', { webkit: { messageHandlers: {} } }, false],
  ])('%s', (_name, win, expected) => {
    // toBe wants a real boolean, so a bridge object that is merely truthy would fail here.
    expect(isNativeShell(win)).toBe(expected);
  });
});
