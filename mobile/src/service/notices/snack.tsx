import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SnackBar } from '../../ui/SnackBar';

import type { Screen } from '../screen';
import { repeatsToast } from './repeats';
import { SnackQueue, type SnackItem } from './snackQueue';

const SNACK_DURATION_MS = 2000;
/** Time the snack bar takes to fade away before the next one may come. */
const EXIT_ANIMATION_MS = 250;

/** Room kept below a snack bar: more than the tab bar and a page's bottom input bar are tall. */
export const NOTICE_BOTTOM_CLEARANCE = 64;

const queue = new SnackQueue();

/** The height of the on-screen keyboard while it is up; 0 where there is none. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * Shows a failure's text in a snack bar at the bottom of the screen for 2 seconds, after any snack
 * bar already showing. An empty text shows nothing, and neither does the text of a toast shown a
 * moment ago. The bar appears over the page on top, which is the screen that asks for it.
 */
export function showFailureSnack(_screen: Screen | undefined, text: string): void {
  if (repeatsToast(text)) return;
  queue.push(text);
}

function SnackView({ item }: { item: SnackItem }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  return (
    <SnackBar
      text={item.text}
      // Clear of the tab bar and of an input bar at the bottom of a page, and above the keyboard.
      bottom={NOTICE_BOTTOM_CLEARANCE + Math.max(insets.bottom, keyboard)}
      paddingBottom={insets.bottom}
      duration={SNACK_DURATION_MS}
      onDismiss={() => setTimeout(() => queue.done(item.id), EXIT_ANIMATION_MS)}
    />
  );
}

/** Where the snack bars appear; mounted once at the root, under the toasts. */
export function SnackHost() {
  const item = useSyncExternalStore(
    queue.subscribe,
    () => queue.current,
    () => queue.current,
  );
  return item ? <SnackView key={item.id} item={item} /> : null;
}
