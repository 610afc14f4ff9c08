import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { gameColors } from '../../ui/gameColors';
import { gainText } from '../rules/tally';

/** About the badge's width: it slides out by 1.2 of it. */
const BADGE_WIDTH = 64;

/** The "+N" of a correct answer: slides in from the right while shown, and out again. */
export function GainBadge({ shown, gain }: { shown: boolean; gain: number }) {
  // 0 in place, 1 off to the right by 1.2 of its width.
  const slide = useSharedValue(shown ? 0 : 1);
  const fade = useSharedValue(shown ? 1 : 0);
  useEffect(() => {
    slide.value = withTiming(shown ? 0 : 1, { duration: 450, easing: Easing.out(Easing.cubic) });
    fade.value = withTiming(shown ? 1 : 0, { duration: 250 });
  }, [shown, slide, fade]);
  const moving = useAnimatedStyle(() => ({
    opacity: fade.value,
    transform: [{ translateX: slide.value * BADGE_WIDTH * 1.2 }],
  }));
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.badge, moving]}
      testID="gain-badge"
      aria-hidden={!shown}
    >
      <Text style={styles.text}>{gainText(gain)}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 80,
    right: 12,
    backgroundColor: gameColors.gain,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  text: { color: gameColors.onAccent, fontWeight: 'bold', fontSize: 16 },
});
