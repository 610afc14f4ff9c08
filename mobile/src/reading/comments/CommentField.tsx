import { forwardRef } from 'react';
import { TextInput } from 'react-native';
import { commentColors } from '../../ui/colors';
import { fieldStyles, type CommentFieldProps } from './fieldStyle';

/** The comment field: one line high when empty, growing with its text up to six lines. */
export const CommentField = forwardRef<TextInput, CommentFieldProps>(function CommentField(
  { value, onChangeText },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      style={fieldStyles.field}
      value={value}
      onChangeText={onChangeText}
      placeholder="友善是交流的起点"
      placeholderTextColor={commentColors.hint}
      multiline
      testID="comment-input"
      accessibilityLabel="评论内容"
    />
  );
});
