import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { colors } from './colors';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { TitleBar } from './TitleBar';
import { TOUCH_SIZE } from './tokens';

interface HeaderButtonProps {
  icon: IconName;
  /** What the button does, for screen readers. */
  label: string;
  onPress(): void;
  tint?: string;
  testID?: string;
}

/** A square icon button of a title bar. */
export function HeaderButton({ icon, label, onPress, tint = colors.onPrimary, testID }: HeaderButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={icon} size={24} color={tint} />
    </Pressable>
  );
}

interface PageHeaderProps {
  title: string;
  onBack(): void;
  /** A page's title, or a poem's title in the poem page (lighter, spaced, not a heading). */
  variant?: 'page' | 'poem';
  /** The right slot; when absent an empty one as wide as the back button keeps the title centred. */
  right?: ReactNode;
  /** The bar's colour, and the colour of its title and icons. */
  backgroundColor?: string;
  tint?: string;
  backTestID?: string;
  titleTestID?: string;
}

/** The title bar of a page above the main tabs: the back button, the page's title, a right slot. */
export function PageHeader({
  title,
  onBack,
  variant = 'page',
  right,
  backgroundColor,
  tint = colors.onPrimary,
  backTestID = 'page-back',
  titleTestID,
}: PageHeaderProps) {
  const page = variant === 'page';
  return (
    <TitleBar
      backgroundColor={backgroundColor}
      left={<HeaderButton icon="arrowBack" label="返回" onPress={onBack} tint={tint} testID={backTestID} />}
      middle={
        <AppText
          variant={page ? 'barTitle' : 'poemBarTitle'}
          color={tint}
          numberOfLines={1}
          accessibilityRole={page ? 'header' : undefined}
          testID={titleTestID}
        >
          {title}
        </AppText>
      }
      right={right ?? <View style={styles.button} />}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: TOUCH_SIZE, height: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
});
