import { useState, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import type { Screen } from '../screen';
import { SnackQueue, type SnackItem } from './snackQueue';

const SNACK_DURATION_MS = 2000;
/** Time the snack bar takes to slide away before the next one may come. */
const EXIT_ANIMATION_MS = 250;

const queue = new SnackQueue();

/**
 * Shows a failure's text in a snack bar at the bottom of the screen for 2 seconds, after any snack
 * bar already showing. An empty text shows nothing. The bar appears over the page on top, which is
 * the screen that asks for it.
 */
export function showFailureSnack(_screen: Screen | undefined, text: string): void {
  queue.push(text);
}

function SnackView({ item }: { item: SnackItem }) {
  const [visible, setVisible] = useState(true);
  return (
    <Snackbar
      visible={visible}
      duration={SNACK_DURATION_MS}
      onDismiss={() => {
        setVisible(false);
        setTimeout(() => queue.done(item.id), EXIT_ANIMATION_MS);
      }}
    >
      {item.text}
    </Snackbar>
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
