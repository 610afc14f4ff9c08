import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { TextInput } from 'react-native';
import { commentColors } from '../../ui/colors';
import { FIELD_MAX_HEIGHT, FIELD_MIN_HEIGHT, fieldStyles, type CommentFieldProps } from './fieldStyle';

/**
 * The comment field: one line high when empty, growing with its text up to six lines. A browser's
 * text area keeps the height it is given, so the field is measured again whenever its text changes.
 */
export const CommentField = forwardRef<TextInput | null, CommentFieldProps>(function CommentField(
  { value, onChangeText, onSubmit },
  ref,
) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput);

  useLayoutEffect(() => {
    const node = input.current as unknown as HTMLTextAreaElement | null;
    if (!node?.style) return;
    node.style.height = `${FIELD_MIN_HEIGHT}px`;
    const wanted = Math.min(FIELD_MAX_HEIGHT, Math.max(FIELD_MIN_HEIGHT, node.scrollHeight + 2));
    node.style.height = `${wanted}px`;
  }, [value]);

  return (
    <TextInput
      ref={input}
      style={fieldStyles.field}
      value={value}
      onChangeText={onChangeText}
      placeholder="友善是交流的起点"
      placeholderTextColor={commentColors.hint}
      multiline
      numberOfLines={1}
      testID="comment-input"
      onKeyPress={(event) => {
        const key = event.nativeEvent as unknown as { key: string; shiftKey?: boolean };
        if (key.key !== 'Enter' || key.shiftKey || !onSubmit) return;
        event.preventDefault();
        onSubmit();
      }}
      accessibilityLabel="评论内容"
    />
  );
});
