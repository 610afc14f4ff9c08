import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { TitleBar } from '../../ui/TitleBar';

/**
 * A settings page: the red title bar with the back button, a fixed-size title and an optional
 * button, over a white body. The one header of these pages, so they can move onto a shared page
 * header in one place.
 */
export function SettingsHeaderPage({
  title,
  onBack,
  right,
  children,
}: {
  title: string;
  onBack(): void;
  right?: ReactNode;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar
        left={
          <Pressable
            onPress={onBack}
            style={styles.side}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="page-back"
          >
            <Icon name="arrowBack" size={24} color={colors.onPrimary} />
          </Pressable>
        }
        middle={
          <Text style={styles.title} numberOfLines={1} testID="page-title">
            {title}
          </Text>
        }
        right={right ?? <View style={styles.side} />}
      />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  side: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.onPrimary, fontSize: 18, fontWeight: '500', textAlign: 'center' },
  body: { flex: 1, backgroundColor: colors.background },
});
