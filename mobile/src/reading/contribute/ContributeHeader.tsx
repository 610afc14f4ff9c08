import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Screen } from '../../service/screen';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { TitleBar } from '../../ui/TitleBar';

/** The red bar of the feedback and co-editing screens: back, and the title in the middle. */
export function ContributeHeader({ title }: { title: string }) {
  const screen = useNavigation() as Screen;
  return (
    <TitleBar
      left={
        <Pressable
          onPress={() => screen.goBack()}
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
      right={<View style={styles.side} />}
    />
  );
}

const styles = StyleSheet.create({
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.onPrimary, fontSize: 18, fontWeight: '500', textAlign: 'center' },
});
