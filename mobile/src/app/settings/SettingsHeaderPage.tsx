import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../ui/colors';
import { PageHeader } from '../../ui/PageHeader';

/**
 * A settings page: the red title bar with the back button, a fixed-size title and an optional
 * button, over a white body.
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
      <PageHeader title={title} onBack={onBack} right={right} titleTestID="page-title" />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.background },
});
