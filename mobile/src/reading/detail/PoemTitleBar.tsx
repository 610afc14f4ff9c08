import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { TitleBar } from '../../ui/TitleBar';

interface PoemTitleBarProps {
  title: string;
  onBack(): void;
  onMore(): void;
}

/** Back, the poem's title, and the button of the more sheet. */
export function PoemTitleBar({ title, onBack, onMore }: PoemTitleBarProps) {
  return (
    <TitleBar
      left={
        <Pressable onPress={onBack} style={styles.button} accessibilityLabel="返回" testID="poem-back">
          <Icon name="arrowBack" size={24} color={colors.onPrimary} />
        </Pressable>
      }
      middle={
        <Text style={styles.title} numberOfLines={1} testID="poem-title">
          {title}
        </Text>
      }
      right={
        <Pressable onPress={onMore} style={styles.button} accessibilityLabel="更多" testID="poem-more">
          <Icon name="moreVert" size={24} color={colors.onPrimary} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.onPrimary, fontSize: 17, textAlign: 'center', letterSpacing: 1 },
});
