import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, personalColors } from '../../ui/colors';
import { PageHeader } from '../../ui/PageHeader';

interface PersonalPageProps {
  title: string;
  onBack(): void;
  /** The back arrow, or the editor's cross. */
  backIcon?: 'arrowBack' | 'close';
  /** A button at the right end of the title bar; an empty place of the same width without one. */
  right?: ReactNode;
  children: ReactNode;
}

/** A personal page: the red title bar, its title following the reader's text size, over the warm grey page. */
export function PersonalPage({ title, onBack, backIcon, right, children }: PersonalPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader
        title={title}
        onBack={onBack}
        backIcon={backIcon}
        titleFont={{ scaled: true }}
        right={right}
        titleTestID="page-title"
      />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: personalColors.page },
});
