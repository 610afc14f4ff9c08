import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../../ui/colors';
import { PageHeader } from '../../../ui/PageHeader';
import { TOUCH_SIZE } from '../../../ui/tokens';

interface LibraryPageHeaderProps {
  title: string;
  onBack(): void;
  /** At the right; an empty place of the back button's width keeps the title centred without it. */
  right?: ReactNode;
}

/** The library's own pages: the page header below the status bar's inset. */
export function LibraryPageHeader({ title, onBack, right }: LibraryPageHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.top, { paddingTop: insets.top }]}>
      <PageHeader
        title={title}
        onBack={onBack}
        titleTestID="page-title"
        right={right === undefined ? undefined : <View style={styles.side}>{right}</View>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { backgroundColor: colors.primary },
  side: { minWidth: TOUCH_SIZE, height: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
});
