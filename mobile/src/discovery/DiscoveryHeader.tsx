import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { scaled } from '../ui/text';
import { TitleBar } from '../ui/TitleBar';

interface DiscoveryHeaderProps {
  onBack(): void;
  /** The page's title, in the middle; ignored when `middle` is given. */
  title?: string;
  /** Something else in the middle (the search field). */
  middle?: ReactNode;
  right?: ReactNode;
}

/** The red bar of the discovery pages: back, the title, and an optional action. */
export function DiscoveryHeader({ onBack, title = '', middle, right }: DiscoveryHeaderProps) {
  return (
    <TitleBar
      left={
        <Pressable
          onPress={onBack}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="page-back"
        >
          <Icon name="arrowBack" size={24} color={colors.onPrimary} />
        </Pressable>
      }
      middle={
        middle ?? (
          <Text
            style={[styles.title, { fontSize: scaled(16) }]}
            numberOfLines={1}
            accessibilityRole="header"
            testID="page-title"
          >
            {title}
          </Text>
        )
      }
      right={right ?? <View style={styles.button} />}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.onPrimary, fontWeight: '600', textAlign: 'center' },
});
