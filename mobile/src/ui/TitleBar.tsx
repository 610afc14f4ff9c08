import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from './colors';

export const TITLE_BAR_HEIGHT = 48;

interface TitleBarProps {
  left?: ReactNode;
  middle?: ReactNode;
  right?: ReactNode;
  backgroundColor?: string;
}

/** The red bar at the top of a page, with three slots; the middle one takes the remaining width. */
export function TitleBar({ left, middle, right, backgroundColor = colors.primary }: TitleBarProps) {
  return (
    // No heading role here: the bar holds buttons, and only the page's title is its heading.
    <View style={[styles.bar, { backgroundColor }]}>
      {left}
      <View style={styles.middle}>{middle}</View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, height: '100%', justifyContent: 'center' },
});
