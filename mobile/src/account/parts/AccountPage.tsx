import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { PageGradient } from '../../ui/PageGradient';
import { TitleBar } from '../../ui/TitleBar';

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
      <TitleBar
        left={
          <Pressable
            onPress={onBack}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="page-back"
          >
            <Icon name="arrowBack" size={24} color={colors.onPrimary} />
          </Pressable>
        }
        middle={
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        }
        right={<View style={styles.back} />}
      />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        {gradient ? <PageGradient>{children}</PageGradient> : children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.onPrimary, fontSize: 18, fontWeight: '500', textAlign: 'center' },
  body: { flex: 1, backgroundColor: colors.background },
});
