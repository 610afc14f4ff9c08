import { Dimensions, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { colors } from '../../ui/colors';
import { noteToast } from './repeats';

/*
 * Toast notices float over every page. There is one toast at a time: a new one takes the place of
 * the one showing instead of queueing behind it.
 */

/** The platform's short toast length. */
const SHORT_DURATION_MS = 2000;
const CENTER_LINE_HEIGHT = 22;
const CENTER_PADDING_VERTICAL = 10;
/** Height of a one-line centre toast, used to put its middle at the middle of the window. */
const CENTER_TOAST_HEIGHT = CENTER_LINE_HEIGHT + 2 * CENTER_PADDING_VERTICAL;

/** A toast with the platform's usual look, near the bottom of the screen. */
export function showToast(message: string): void {
  if (message === '') return;
  noteToast(message);
  Toast.show({
    type: 'plain',
    text1: message,
    position: 'bottom',
    bottomOffset: 64,
    visibilityTime: SHORT_DURATION_MS,
  });
}

/** A toast in the middle of the screen: white text of size 16 on black at 73 % opacity. */
export function showCenterToast(message: string): void {
  if (message === '') return;
  // The library places toasts only from the top or the bottom edge, so the offset centres it.
  const topOffset = Math.max(0, Dimensions.get('window').height / 2 - CENTER_TOAST_HEIGHT / 2);
  Toast.show({
    type: 'center',
    text1: message,
    position: 'top',
    topOffset,
    visibilityTime: SHORT_DURATION_MS,
  });
}

const styles = StyleSheet.create({
  plain: {
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.toast,
  },
  plainText: { color: colors.onToast, fontSize: 14, textAlign: 'center' },
  center: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: CENTER_PADDING_VERTICAL,
    borderRadius: 8,
    backgroundColor: colors.centerToast,
  },
  centerText: { color: colors.onToast, fontSize: 16, lineHeight: CENTER_LINE_HEIGHT, textAlign: 'center' },
});

const toastConfig: ToastConfig = {
  plain: ({ text1 }) => (
    <View style={styles.plain} testID="toast-plain">
      <Text style={styles.plainText}>{text1}</Text>
    </View>
  ),
  center: ({ text1 }) => (
    <View style={styles.center} testID="toast-center">
      <Text style={styles.centerText}>{text1}</Text>
    </View>
  ),
};

/** Where the toasts appear; mounted once, above everything else at the root. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}
