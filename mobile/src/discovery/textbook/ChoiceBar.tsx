/*
 * Draws three menu buttons and, for the open one, its entries as chips over a dark layer. It keeps
 * no state: what is open and chosen comes in as props, labels and entries are derived from the
 * choice on each drawing, and presses go out through the callbacks. Layer and bar are both placed
 * absolutely against the parent, which therefore has to span the area they should cover.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, poemColors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { scaled } from '../../ui/text';
import {
  choiceButtons,
  menuEntries,
  selectedValue,
  type MenuNumber,
  type TextbookChoice,
} from './textbookChoice';

/**
 * TextbookPage starts its grid this far down, so a change here moves the bar's lower edge, the
 * dark layer and the grid together.
 */
export const CHOICE_BAR_HEIGHT = 36;

interface ChoiceBarProps {
  choice: TextbookChoice;
  /**
   * 0 means that no menu is open.
   */
  openMenu: MenuNumber | 0;
  onToggle(menu: MenuNumber): void;
  onClose(): void;
  onChoose(menu: MenuNumber, value: string): void;
}

/**
 * The order matters: buttons are matched to the answer of choiceButtons by position, while the
 * number itself goes to the callbacks.
 */
const MENUS: readonly MenuNumber[] = [1, 2, 3];

/** The three choice buttons over the grid, and the open menu's chips over a dark layer. */
export function ChoiceBar({ choice, openMenu, onToggle, onClose, onChoose }: ChoiceBarProps) {
  const buttons = choiceButtons(choice);
  // A menu without entries still gets the dark layer, so there is something to press to close it.
  const open = openMenu === 0 ? [] : menuEntries(openMenu, choice);
  const selected = openMenu === 0 ? '' : selectedValue(openMenu, choice);
  return (
    <>
      {openMenu !== 0 && (
        <View style={styles.layer} testID="textbook-menu">
          {open.length > 0 && (
            <View style={styles.menu}>
              {open.map((entry) => {
                const on = entry.value === selected;
                return (
                  <Pressable
                    key={entry.value}
                    style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
                    onPress={() => onChoose(openMenu, entry.value)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    testID={`textbook-entry-${entry.label}`}
                  >
                    <Text style={[styles.chipText, on && styles.chipTextOn]}>{entry.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          )}
          <Pressable
            style={styles.fill}
            onPress={onClose}
            accessibilityLabel="关闭"
            accessibilityRole="button"
            testID="textbook-menu-dismiss"
          />
        </View>
      )}
      <View style={styles.bar}>
        {MENUS.map((menu, i) => {
          // Relies on choiceButtons returning a button for each place in MENUS; a shorter answer
          // would fail on reading button.enabled.
          const button = buttons[i]!;
          // Disabled is tested first, so a button that is both disabled and highlighted is drawn
          // grey.
          const colour = !button.enabled
            ? colors.textLightGrey
            : button.highlighted
              ? poemColors.accent
              : colors.text;
          return (
            <Pressable
              key={menu}
              style={styles.button}
              disabled={!button.enabled}
              onPress={() => onToggle(menu)}
              accessibilityRole="button"
              accessibilityState={{ disabled: !button.enabled, expanded: openMenu === menu }}
              testID={`textbook-button-${menu}`}
            >
              <Text style={[styles.label, { fontSize: scaled(14), color: colour }]} numberOfLines={1}>
                {button.label}
              </Text>
              <Icon name={openMenu === menu ? 'expandLess' : 'expandMore'} size={16} color={colour} />
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * The layer begins at 36 + 0.5 = 36.5, just below the bar, so the buttons stay free to switch
 * menus while one is open. Five chips of 22% would need 110% of the width, so a row holds at most
 * four, each half as high as wide. The fill area takes the space left under the chips, and a press
 * there closes the menu.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: CHOICE_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.paper,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { maxWidth: '80%' },
  layer: {
    position: 'absolute',
    top: CHOICE_BAR_HEIGHT + 0.5,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.scrim,
  },
  fill: { flex: 1 },
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    padding: 12,
    backgroundColor: colors.paper,
  },
  chip: {
    width: '22%',
    aspectRatio: 2,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: poemColors.chipBackground },
  chipOff: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
    backgroundColor: colors.background,
  },
  chipText: { fontSize: 14, color: colors.text },
  chipTextOn: { color: poemColors.accent, fontWeight: '600' },
});
