import { Platform } from 'react-native';

import { FULL, httpError, keyboard, measuredBoxHeight, progress, rootLaidOut, startApp, systemInsets } from './harness';

// The real provider, so that the system's insets reach the page as they change.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context'));

const STATUS = 30;
const KEYBOARD = 300;

async function startWithInsets(bottom: number): Promise<void> {
  await startApp();
  systemInsets(STATUS, bottom);
  progress(1);
  rootLaidOut(FULL);
}

/**
 * Android 15+ (edge to edge): the root view keeps its height and the keyboard
 * covers the page. An older phone honouring adjustResize: the system shrinks
 * the root view to end at the keyboard's top, so it no longer reaches the
 * navigation bar (no bottom inset while the keyboard is up). Returns the root
 * view's height.
 */
function showKeyboard(height: number, resizes: boolean, bottom: number): number {
  keyboard(height);
  if (!resizes) return FULL;
  systemInsets(STATUS, 0);
  rootLaidOut(FULL - height - bottom);
  return FULL - height - bottom;
}

describe.each([
  { phone: 'Android 15 (edge to edge)', resizes: false },
  { phone: 'Android 10 (adjustResize honoured)', resizes: true },
])('$phone', ({ resizes }) => {
  test.each([
    { bottom: 0, shown: false, error: false },
    { bottom: 48, shown: false, error: false },
    { bottom: 0, shown: true, error: false },
    { bottom: 48, shown: true, error: false },
    { bottom: 48, shown: true, error: true },
  ])('bottom inset $bottom, keyboard shown $shown, after an HTTP error $error', async ({ bottom, shown, error }) => {
    await startWithInsets(bottom);
    if (error) httpError(503);

    const root = shown ? showKeyboard(KEYBOARD, resizes, bottom) : FULL;

    // The site ends at the keyboard's top edge, and is never lifted twice.
    const keyboardTop = shown ? FULL - bottom - KEYBOARD : FULL - bottom;
    expect(measuredBoxHeight(root)).toBe(error ? 0 : keyboardTop - STATUS);
  });

  test('a new keyboard height follows, and the site takes the whole body again when the keyboard goes', async () => {
    await startWithInsets(48);
    showKeyboard(KEYBOARD, resizes, 48);
    const root = showKeyboard(200, resizes, 48); // the emoji panel: a new height while the keyboard stays up
    expect(measuredBoxHeight(root)).toBe(FULL - 48 - 200 - STATUS);

    keyboard('hidden');
    rootLaidOut(FULL);
    systemInsets(STATUS, 48);
    expect(measuredBoxHeight(FULL)).toBe(FULL - 48 - STATUS);
  });
});

test('on iOS nothing is added: WKWebView scrolls the field into view itself', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await startWithInsets(34);
  keyboard(KEYBOARD);
  expect(measuredBoxHeight(FULL)).toBe(FULL - 34 - STATUS);
});
