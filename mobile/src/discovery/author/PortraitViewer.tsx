/*
 * Shows the portrait in a modal box and turns three gestures into one zoom and one offset, kept in
 * shared values that the animated style reads. Pinch and pan each save the value they started from
 * and work relative to it, and the limits come from the zoom rules. Closing by any route resets
 * the zoom and offset, because the component itself stays mounted while hidden.
 */
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { scaled } from '../../ui/text';
import { AuthorPortrait } from './AuthorPortrait';
import { clampPan, clampZoom, zoomAfterDoubleTap } from './zoomRules';

interface PortraitViewerProps {
  visible: boolean;
  url: string;
  onClose(): void;
  onReport(): void;
}

/** The portrait enlarged in a dialog: pinch or double-tap to zoom, drag an enlarged one. */
export function PortraitViewer({ visible, url, onClose, onReport }: PortraitViewerProps) {
  const { width, height } = useWindowDimensions();
  // The centred box leaves 20 at each side and takes 78% of the height: a 360 by 800 window gives
  // 320 by 624. The same sizes bound the pan, so box and limits must change together.
  const boxWidth = width - 40;
  const boxHeight = height * 0.78;
  // Shared values change the style without a React render, which keeps the picture under the
  // fingers.
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      // The event's scale counts from the start of this pinch, so it multiplies the saved zoom:
      // from 2, a pinch of 1.5 asks for 3 before clamping.
      scale.value = clampZoom(startScale.value * event.scale);
    })
    .onEnd(() => {
      // The zoom may have changed since the offset was last limited, so the offset is fitted again
      // for the new scale and eased there.
      x.value = withTiming(clampPan(x.value, boxWidth, scale.value));
      y.value = withTiming(clampPan(y.value, boxHeight, scale.value));
    });
  // Averaging the touches makes the drag follow the middle of the fingers on Android too, so it
  // does not depend on the first finger during a pinch.
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      // The translation is the total since the drag began, so it is added to the saved start: from
      // 30, a drag of 50 asks for 80 before clamping.
      x.value = clampPan(startX.value + event.translationX, boxWidth, scale.value);
      y.value = clampPan(startY.value + event.translationY, boxHeight, scale.value);
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // The offset returns to the centre over the same 220 ms as the zoom, so they end together.
      scale.value = withTiming(zoomAfterDoubleTap(scale.value), { duration: 220 });
      x.value = withTiming(0, { duration: 220 });
      y.value = withTiming(0, { duration: 220 });
    });
  // Lets pinch and pan run at once; otherwise the first to activate would cancel the other.
  const gestures = Gesture.Simultaneous(pinch, pan, doubleTap);
  // Moving is listed before scaling, so a drag of 50 shifts the picture by 50 at any zoom.
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const close = () => {
    scale.set(1);
    x.set(0);
    y.set(0);
    onClose();
  };

  // A modal's content lives in its own native view tree on Android, so it needs its own gesture
  // root.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      // The dialog's name, for screen readers (the browser build takes it on the dialog element).
      {...({ 'aria-label': '作者画像' } as object)}
    >
      <GestureHandlerRootView style={styles.scrim}>
        <View style={[styles.box, { width: boxWidth, height: boxHeight }]} testID="portrait-viewer">
          <GestureDetector gesture={gestures}>
            <Animated.View style={[StyleSheet.absoluteFill, zoomed]} testID="portrait-zoom">
              <AuthorPortrait url={url} fit="contain" style={StyleSheet.absoluteFill} />
            </Animated.View>
          </GestureDetector>
          <Pressable
            style={styles.close}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="portrait-close"
          >
            <Icon name="close" size={22} color={colors.onPrimary} />
          </Pressable>
          <Pressable
            style={styles.report}
            onPress={() => {
              // Closing first means the confirmation is asked for with the portrait already
              // dismissed and its zoom reset.
              close();
              onReport();
            }}
            accessibilityRole="button"
            testID="portrait-report"
          >
            <Icon name="outlinedFlag" size={14} color={colors.onPrimary} />
            <Text style={[styles.reportText, { fontSize: scaled(11) }]}>报错</Text>
          </Pressable>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim },
  box: { overflow: 'hidden', borderRadius: 8 },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  report: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.scrim,
  },
  reportText: { color: colors.onPrimary },
});
