/*
 * Draws a comment field and its send button, with the text and the permission to send both owned
 * by the parent. Each keystroke goes up through onChangeText and comes back as the new text. The
 * forwarded ref ends at the text input itself, which lets the parent take the focus away from it.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { colors, commentColors } from '../../ui/colors';
import { OncePressable } from '../../ui/OncePressable';
import { usePressOnce } from '../../ui/usePressOnce';
import { CommentField } from './CommentField';
import { FIELD_MIN_HEIGHT } from './fieldStyle';

interface CommentInputBarProps {
  text: string;
  canSend: boolean;
  onChangeText(text: string): void;
  /** Returns the request's promise; until it settles, the button and Enter do nothing more. */
  onSend(): unknown;
  /** A touch began on the bar (it keeps the keyboard open). */
  onTouchStart(): void;
}

/** The field and the "发布" button along the bottom of the comments screen. */
export const CommentInputBar = forwardRef<TextInput, CommentInputBarProps>(function CommentInputBar(
  { text, canSend, onChangeText, onSend, onTouchStart },
  field,
) {
  // The guard is taken here and not left to the button alone, so that Enter and the button share
  // it: a send started by one also holds back the other.
  const { press: sendOnce } = usePressOnce(onSend);
  return (
    <View style={styles.bar} onTouchStart={onTouchStart} testID="comment-input-bar">
      <CommentField
        ref={field}
        value={text}
        onChangeText={onChangeText}
        onSubmit={() => {
          // Enter does not pass through the button, so its disabled state cannot stop an empty
          // comment; the condition is checked again. Only the web field calls onSubmit, the other
          // one ignores it.
          if (canSend) void sendOnce();
        }}
      />
      <OncePressable
        onPress={canSend ? sendOnce : undefined}
        disabled={!canSend}
        style={[styles.send, canSend ? styles.sendOn : styles.sendOff]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSend }}
        testID="comment-send"
      >
        <Text style={[styles.sendText, canSend ? styles.sendTextOn : styles.sendTextOff]}>发布</Text>
      </OncePressable>
    </View>
  );
});

/**
 * The button is as high as an empty field, 20 + 2 * 8 = 36, and flex-end keeps it level with the
 * last line while the field grows.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: commentColors.barRule,
  },
  send: {
    marginLeft: 6,
    height: FIELD_MIN_HEIGHT,
    paddingHorizontal: 16,
    borderRadius: FIELD_MIN_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOn: { backgroundColor: commentColors.send },
  sendOff: { backgroundColor: commentColors.sendOff },
  sendText: { fontSize: 15, fontWeight: '500' },
  sendTextOn: { color: commentColors.sendText },
  sendTextOff: { color: commentColors.sendTextOff },
});
