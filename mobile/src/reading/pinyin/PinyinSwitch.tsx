/*
 * Draws a round button with a small badge and flips a local on/off value at each press. No prop
 * sets that value, so a parent hears of changes through the callback but cannot turn the switch
 * back, and a remount starts it at off.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, poemColors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';

interface PinyinSwitchProps {
  /**
   * Called on a press, not on mount, so the listener must itself start from off.
   */
  onChange(on: boolean): void;
}

/** The round "拼" switch; it keeps its own value and tells each new one. */
export function PinyinSwitch({ onChange }: PinyinSwitchProps) {
  const [on, setOn] = useState(false);
  const tap = () => {
    // Held in a constant because `on` keeps its old value until the next render.
    const next = !on;
    setOn(next);
    onChange(next);
  };
  return (
    <Pressable
      onPress={tap}
      style={styles.hit}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel="拼音"
      testID="pinyin-switch"
    >
      <View style={styles.circle}>
        {/* Unscaled: the switch keeps its size at every text scale. */}
        <Text style={styles.label}>拼</Text>
      </View>
      <View style={styles.badge}>
        <Icon name={on ? 'checkCircleOutline' : 'blockFlipped'} size={9.5} color={colors.onPrimary} />
      </View>
    </Pressable>
  );
}

/**
 * The badge spans 20 to 31 both ways, overlapping the 28-wide circle's lower right yet inside the
 * 34-wide press area.
 */
const styles = StyleSheet.create({
  hit: { width: 34, height: 34, alignItems: 'flex-start', justifyContent: 'flex-start' },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: poemColors.pinyinSwitch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, lineHeight: 17, color: colors.onPrimary, fontWeight: '500' },
  badge: {
    position: 'absolute',
    left: 20,
    top: 20,
    width: 11,
    height: 11,
    borderRadius: 5.5,
    backgroundColor: poemColors.pinyinSwitch,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
