/*
 * Lets the reader pick one of the sizes in `FONT_CHOICES` and then asks about restarting. A tap on
 * a choice goes through `choose`, which updates the app-wide `fontScale`, this page's own state
 * and the stored preference, in that order. The confirm button in the title bar saves nothing: it
 * only opens `RestartDialog`, whose answer is passed to `restartOffer`. By then the size is
 * already in force, so cancelling the dialog leaves the new size chosen.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PageProps } from '../../service/navigation/routes';
import { PrefKeys } from '../../service/preferences/keys';
import { getPreferences } from '../../service/preferences/PreferencesStore';
import type { Screen } from '../../service/screen';
import { spaceToggles } from '../../ui/spaceToggles';
import { colors, personalColors } from '../../ui/colors';
import { fontScale } from '../../ui/fontScale';
import { FONT_CHOICES, isCurrentChoice, type FontChoice } from './fontChoices';
import { restartOffer } from './restartOffer';
import { SettingsHeaderPage } from './SettingsHeaderPage';

/** Stores the scale without waiting; a failed write leaves the scale for this run only. */
function storeScale(scale: number): void {
  // The catch ends the whole chain, so a store that can't be opened and a write that is rejected
  // are both logged here and neither reaches the caller.
  getPreferences()
    .then((store) => store.setDouble(PrefKeys.fontSizeScale, scale))
    .catch((failure: unknown) => console.log(`font size not stored: ${String(failure)}`));
}

/** Choosing the text size: it applies at once to pages built from now on, and everywhere after a restart. */
export function FontSizePage(_props: PageProps<'/settings/font'>) {
  const screen = useNavigation() as Screen;
  // A local copy of the app-wide scale, read on the first render only. It is what makes this page
  // redraw, so `choose` has to change both; a scale set elsewhere while the page is open does not
  // move the highlight.
  const [scale, setScale] = useState(fontScale.value);
  const [asking, setAsking] = useState(false);

  const choose = (choice: FontChoice) => {
    // The shared holder is set before the state, so the render that `setScale` causes already
    // finds the new scale there.
    fontScale.set(choice.scale);
    setScale(choice.scale);
    // Comes last and is not awaited: the highlight moves at once, however long the write takes.
    storeScale(choice.scale);
  };

  return (
    <SettingsHeaderPage
      title="字体大小预览"
      onBack={() => screen.goBack()}
      right={
        <Pressable
          onPress={() => setAsking(true)}
          style={styles.confirm}
          accessibilityRole="button"
          testID="font-confirm"
        >
          <Text style={styles.confirmText}>确认</Text>
        </Pressable>
      }
    >
      <View style={styles.body}>
        <Text style={styles.lead}>选择下边的按钮，可实时预览字体大小的变化</Text>
        <Text style={styles.explain}>
          你可根据阅读习惯，选择下边的按钮，设置字体大小。设置后会改变应用中字体大小，需要重启应用生效。
        </Text>
        <View style={styles.gap} />
        {FONT_CHOICES.map((choice) => {
          // Compared with the local state, not with the holder. After a tap on "大" the state is
          // 1.2, so that row alone matches and takes the primary colour.
          const current = isCurrentChoice(choice, scale);
          // The label uses the row's own `labelSize`, which doesn't depend on the chosen scale, so
          // the samples keep their sizes. The test id prints the number as JavaScript does: 1.0
          // gives `font-choice-1`, 0.91 gives `font-choice-0.91`.
          return (
            <Pressable
              key={choice.label}
              onPress={() => choose(choice)}
              {...spaceToggles(() => choose(choice))}
              style={[styles.choice, { backgroundColor: current ? colors.primary : personalColors.choice }]}
              accessibilityRole="radio"
              aria-checked={current}
              testID={`font-choice-${choice.scale}`}
            >
              <Text
                style={{ fontSize: choice.labelSize, color: current ? colors.onPrimary : colors.textDark }}
              >
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <RestartDialog
        visible={asking}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // `confirm` returns false where no restart follows (iOS), and the dialog must then be
          // closed here. On true the app is exiting or the browser is loading the start address,
          // so the dialog is left as it is.
          if (!restartOffer.confirm()) setAsking(false);
        }}
      />
    </SettingsHeaderPage>
  );
}

/** The restart question; a tap outside answers "取消". */
function RestartDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  /**
   * The page owns this flag; the dialog keeps no state and can only ask for a change through the
   * two callbacks.
   */
  visible: boolean;
  onCancel(): void;
  onConfirm(): void;
}) {
  // The inner Pressable has no handler of its own, yet it is needed: it takes taps on the box,
  // which would otherwise reach the scrim and cancel. The system's close request, such as
  // Android's back button, also ends in `onCancel`.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      // The dialog's name, for screen readers (the browser build takes it on the dialog element).
      {...({ 'aria-label': '重启应用' } as object)}
    >
      {/* A tap beside the box cancels; keys cancel with Escape, so the scrim is no control. */}
      <Pressable style={styles.scrim} onPress={onCancel} accessible={false} focusable={false}>
        <Pressable style={styles.dialog} accessibilityRole="alert" focusable={false} testID="restart-dialog">
          <Text style={styles.dialogText}>{restartOffer.message}</Text>
          <View style={styles.dialogButtons}>
            <Pressable onPress={onCancel} style={styles.dialogButton} accessibilityRole="button">
              <Text style={styles.dialogCancel}>取消</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              style={styles.dialogButton}
              accessibilityRole="button"
              testID="restart-confirm"
            >
              <Text style={styles.dialogConfirm}>{restartOffer.confirmLabel}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * `gap` takes all the spare height and so pushes the choices to the bottom of the page. The
 * scrim's padding of 40 limits the dialog on narrow windows: 360 wide leaves 280, while 500 wide
 * leaves 420 and `maxWidth` holds it at 320.
 */
const styles = StyleSheet.create({
  confirm: {
    minWidth: 56,
    height: 48,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: colors.onPrimary, fontSize: 16, fontWeight: 'bold' },
  body: { flex: 1, padding: 16 },
  lead: { fontSize: 20, color: colors.textDark, lineHeight: 30 },
  explain: { fontSize: 18, color: colors.textDark, lineHeight: 28, marginTop: 8 },
  gap: { flex: 1 },
  choice: { height: 45, borderRadius: 4, marginTop: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: colors.background,
    borderRadius: 12,
    paddingTop: 24,
    paddingHorizontal: 22,
    paddingBottom: 8,
  },
  dialogText: { fontSize: 16, lineHeight: 24, color: colors.textDark },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  dialogButton: {
    minWidth: 64,
    height: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogCancel: { fontSize: 15, color: colors.textGrey },
  dialogConfirm: { fontSize: 15, fontWeight: '600', color: colors.primary },
});
