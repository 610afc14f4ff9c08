import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, personalColors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/icons';
import { scaled } from '../../ui/text';
import { TitleBar } from '../../ui/TitleBar';

interface PersonalPageProps {
  title: string;
  onBack(): void;
  /** The back arrow, or the editor's cross. */
  backIcon?: IconName;
  /** A button at the right end of the title bar; an empty place of the same width without one. */
  right?: ReactNode;
  children: ReactNode;
}

/**
 * A personal page: the red title bar (back button, white title scaled from 18, an optional
 * button) over the warm grey page. The one header of these pages, so that they can move onto a
 * shared page header in one place.
 */
export function PersonalPage({ title, onBack, backIcon = 'arrowBack', right, children }: PersonalPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar
        left={
          <Pressable
            onPress={onBack}
            style={styles.side}
            accessibilityRole="button"
            accessibilityLabel={backIcon === 'close' ? '关闭' : '返回'}
            testID="page-back"
          >
            <Icon name={backIcon} size={24} color={colors.onPrimary} />
          </Pressable>
        }
        middle={
          <Text style={[styles.title, { fontSize: scaled(18) }]} numberOfLines={1} testID="page-title">
            {title}
          </Text>
        }
        right={right ?? <View style={styles.side} />}
      />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{children}</View>
    </View>
  );
}

/** An icon button for the right end of the title bar. */
export function TitleIconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress(): void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.side}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={icon} size={24} color={colors.onPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  side: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.onPrimary, fontWeight: '500', textAlign: 'center' },
  body: { flex: 1, backgroundColor: personalColors.page },
});
