import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { OncePressable } from '../../ui/OncePressable';
import { spaceToggles } from '../../ui/spaceToggles';
import { spacing } from '../../ui/tokens';

export const ROW_HEIGHT = 50;

/** A group of rows on a nearly white card, with thin rules between them. */
export function RowGroup({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

export function RowRule() {
  return <View style={styles.rule} />;
}

/**
 * One row: the label at the left, a value at the right, and an arrow at the end when the row can
 * be tapped.
 */
export function ListRow({
  label,
  value,
  onPress,
  onTap,
  centered = false,
  labelColor = colors.text,
  selected,
  testID,
}: {
  label: string;
  value?: ReactNode;
  /** A row that opens something: it has the arrow. */
  onPress?: () => void;
  /** A row that is chosen in place: tappable, without the arrow. A returned promise holds the row. */
  onTap?: () => unknown;
  /** For one of a set of rows to choose from: whether it is the chosen one. */
  selected?: boolean;
  centered?: boolean;
  labelColor?: string;
  testID?: string;
}) {
  const content = (
    <>
      <AppText
        variant="rowLabel"
        scaled
        color={labelColor}
        style={centered && styles.centered}
        numberOfLines={1}
      >
        {label}
      </AppText>
      {!centered && <View style={styles.value}>{value}</View>}
      {onPress && !centered && <Icon name="keyboardArrowRight" size={22} color={colors.rowArrow} />}
    </>
  );
  const press = onPress ?? onTap;
  if (!press) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <OncePressable
      onPress={press}
      accessibilityRole={selected === undefined ? 'button' : 'radio'}
      aria-checked={selected}
      {...(selected !== undefined && spaceToggles(() => void press()))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {content}
    </OncePressable>
  );
}

/** A grey value text of a row. */
export function RowValue({ children }: { children: ReactNode }) {
  return (
    <AppText variant="rowValue" scaled numberOfLines={1}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: spacing.gap, backgroundColor: colors.card },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.rowRule, marginLeft: spacing.edge },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.edge,
    paddingRight: 10,
  },
  pressed: { backgroundColor: colors.pressed },
  centered: { flex: 1, textAlign: 'center' },
  value: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginLeft: 12 },
});
