import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../ui/colors';
import { PageGradient } from '../../ui/PageGradient';
import { PageHeader } from '../../ui/PageHeader';

interface AccountPageProps {
  title: string;
  onBack(): void;
  /** The warm gradient of the profile pages instead of plain white. */
  gradient?: boolean;
  children: ReactNode;
}

/** A page of the account pages: the red title bar with its back button over the page's body. */
export function AccountPage({ title, onBack, gradient = false, children }: AccountPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader title={title} onBack={onBack} />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        {gradient ? <PageGradient>{children}</PageGradient> : children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.background },
});
