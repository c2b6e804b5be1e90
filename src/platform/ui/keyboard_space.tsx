import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

/**
 * How much of the app the software keyboard covers above the bottom band,
 * once the system has made what room it makes itself.
 *
 * Android: ReactRootView.checkForKeyboardEvents sends `keyboardDidShow` with
 * `endCoordinates.height` = the IME inset minus the system bars' bottom inset,
 * so the height starts at the bottom band's top edge. Edge to edge (Android
 * 15+ always; React Native's WindowUtil.enableEdgeToEdge calls
 * setDecorFitsSystemWindows(false)) `adjustResize` no longer shrinks the
 * window, and all of that height covers the page. Where the system still
 * shrinks the app's root view (older Android honouring `adjustResize`), the
 * part it took is already room, and only the rest is counted: measured, not
 * guessed from the API level.
 */
export class KeyboardSpace {
  private keyboardHeight = 0;
  private restingHeight = 0; // the root view's height while no keyboard is up
  private rootHeight = 0;

  laidOut(height: number): void {
    this.rootHeight = height;
    if (this.keyboardHeight === 0) this.restingHeight = height;
  }

  shown(height: number): void {
    this.keyboardHeight = Math.max(0, height);
  }

  hidden(): void {
    this.keyboardHeight = 0;
  }

  get overlap(): number {
    const madeRoom = Math.max(0, this.restingHeight - this.rootHeight);
    return Math.max(0, this.keyboardHeight - madeRoom);
  }
}

const OverlapContext = createContext(0);

/** The keyboard's overlap of the page, in logical pixels; 0 when hidden, and always on iOS. */
export function useKeyboardOverlap(): number {
  return useContext(OverlapContext);
}

/**
 * Measures the app's root view and follows the keyboard, on Android only:
 * on iOS, WKWebView scrolls the focused field above the keyboard itself, and
 * a second inset here would lift it twice.
 */
export function KeyboardSpaceProvider({ children }: { children: ReactNode }): ReactElement {
  const [space] = useState(() => new KeyboardSpace());
  const [overlap, setOverlap] = useState(0);
  const follows = Platform.OS === 'android';
  useEffect(() => {
    if (!follows) return;
    const changed = (): void => setOverlap(space.overlap);
    const show = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      space.shown(event.endCoordinates.height);
      changed();
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      space.hidden();
      changed();
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [follows, space]);
  const onLayout = follows
    ? (event: LayoutChangeEvent) => {
        space.laidOut(event.nativeEvent.layout.height);
        setOverlap(space.overlap);
      }
    : undefined;
  return (
    <View testID="app-root" style={styles.fill} onLayout={onLayout}>
      <OverlapContext.Provider value={overlap}>{children}</OverlapContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
