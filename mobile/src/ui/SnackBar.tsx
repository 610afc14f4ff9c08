import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

/** The bar fades in over this time; its showing time counts from then. */
const FADE_IN_MS = 200;
const FADE_OUT_MS = 100;
const nativeDriver = Platform.OS !== 'web';

interface SnackBarProps {
  text: string;
  /** Distance of the bar's area from the bottom of the screen. */
  bottom: number;
  paddingBottom: number;
  /** How long the bar stays once it has faded in. */
  duration: number;
  /** Told when the bar starts to fade away. */
  onDismiss(): void;
}

/**
 * A material snack bar: a dark rounded bar of light text across the bottom of the screen, that
 * fades and grows in, stays for its time and fades out. It takes no touches.
 */
export function SnackBar({ text, bottom, paddingBottom, duration, onDismiss }: SnackBarProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }));
  const [dismiss] = useState(() => onDismiss);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver,
    }).start();
    const timer = setTimeout(() => {
      dismiss();
      Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: nativeDriver }).start();
    }, FADE_IN_MS + duration);
    return () => clearTimeout(timer);
  }, [opacity, duration, dismiss]);
  return (
    <View pointerEvents="box-none" style={[styles.wrapper, { bottom, paddingBottom }]}>
      <Animated.View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { opacity, transform: [{ scale }] }]}
      >
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', width: '100%' },
  bar: {
    flexDirection: 'row',
    margin: 8,
    borderRadius: 4,
    minHeight: 48,
    backgroundColor: 'rgba(49, 48, 51, 1)',
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
  },
  text: {
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 14,
    color: 'rgba(244, 239, 244, 1)',
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.25,
    ...Platform.select({ web: { fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif' } }),
  },
});
