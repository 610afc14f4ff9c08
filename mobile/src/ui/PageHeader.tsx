import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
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
  /** Read after the label, for a button whose action the label alone does not explain. */
  hint?: string;
  onPress(): void;
  tint?: string;
  testID?: string;
}

/** A square icon button of a title bar. */
export function HeaderButton({
  icon,
  label,
  hint,
  onPress,
  tint = colors.onPrimary,
  testID,
}: HeaderButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      testID={testID}
    >
      <Icon name={icon} size={24} color={tint} />
    </Pressable>
  );
}

/** Where a page's title differs from the bar title style. */
export interface TitleFont {
  size?: number;
  weight?: TextStyle['fontWeight'];
  /** Follows the reader's text size, as the pages whose body text does. */
  scaled?: boolean;
}

interface PageHeaderProps {
  /** A text in the bar's title style, or what a page draws in its place: several texts, a field. */
  title: ReactNode;
  onBack(): void;
  /** The back arrow, or the cross of a page that is closed rather than left. */
  backIcon?: 'arrowBack' | 'close';
  /** A page's title, or a poem's title in the poem page (lighter, spaced, not a heading). */
  variant?: 'page' | 'poem';
  titleFont?: TitleFont;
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
  backIcon = 'arrowBack',
  variant = 'page',
  titleFont,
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
      left={
        <HeaderButton
          icon={backIcon}
          label={backIcon === 'close' ? '关闭' : '返回'}
          onPress={onBack}
          tint={tint}
          testID={backTestID}
        />
      }
      middle={
        typeof title === 'string' ? (
          <AppText
            variant={page ? 'barTitle' : 'poemBarTitle'}
            color={tint}
            {...titleFont}
            numberOfLines={1}
            accessibilityRole={page ? 'header' : undefined}
            testID={titleTestID}
          >
            {title}
          </AppText>
        ) : (
          title
        )
      }
      right={right ?? <View style={styles.button} />}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: TOUCH_SIZE, height: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
});
