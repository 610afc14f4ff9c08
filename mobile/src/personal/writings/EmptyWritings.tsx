/*
 * Draws the invitation that fills WritingsPage in place of its list when a finished load leaves no
 * writings. It keeps no state and hands a press straight to onStart, for which WritingsPage passes
 * the opening of a new writing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, gradients } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { scaled } from '../../ui/text';

/** The invitation to a first writing; a tap anywhere on it opens the editor. */
export function EmptyWritings({ onStart }: { onStart(): void }) {
  // The pill looks like a button but is only drawn: the outer Pressable takes the press, so no
  // button lies inside another.
  return (
    <Pressable style={styles.fill} onPress={onStart} accessibilityRole="button" testID="writings-empty">
      <Icon name="book" size={80} color={colors.divider} />
      <Text style={[styles.heading, { fontSize: scaled(16) }]}>还没有创作</Text>
      <Text style={[styles.hint, { fontSize: scaled(14) }]}>点击任意位置开始记录</Text>
      <LinearGradient
        colors={gradients.writeButton}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.pill}
      >
        <Icon name="edit" size={18} color={colors.onPrimary} />
        <Text style={[styles.pillText, { fontSize: scaled(16) }]}>开始创作</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The 60 of padding below lifts the centred group by 30.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
  heading: { color: colors.textGrey, marginTop: 16 },
  hint: { color: colors.textLightGrey, marginTop: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 28,
    paddingHorizontal: 28,
    height: 44,
    borderRadius: 22,
  },
  pillText: { color: colors.onPrimary, fontWeight: '500', marginLeft: 8 },
});
