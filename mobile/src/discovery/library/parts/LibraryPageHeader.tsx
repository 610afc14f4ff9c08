import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../../ui/colors';
import { Icon } from '../../../ui/Icon';
import { TitleBar } from '../../../ui/TitleBar';

interface LibraryPageHeaderProps {
  title: string;
  onBack(): void;
  /** At the right; an empty place of the back button's width keeps the title centred without it. */
  right?: ReactNode;
}

/** The red header of the library's own pages: back button, centred title, an optional right action. */
export function LibraryPageHeader({ title, onBack, right }: LibraryPageHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.top, { paddingTop: insets.top }]}>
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
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="page-title">
            {title}
          </Text>
        }
        right={<View style={styles.side}>{right}</View>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { backgroundColor: colors.primary },
  side: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.onPrimary, fontSize: 18, fontWeight: '500', textAlign: 'center' },
});
