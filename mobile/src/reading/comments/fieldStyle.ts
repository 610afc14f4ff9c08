import { StyleSheet } from 'react-native';
import { commentColors } from '../../ui/colors';

/** Lines the comment field grows to before it scrolls. */
export const FIELD_MAX_LINES = 6;
export const FIELD_LINE_HEIGHT = 20;
export const FIELD_PADDING_VERTICAL = 8;
/** One line and its padding: the field's height when empty, and the button's. */
export const FIELD_MIN_HEIGHT = FIELD_LINE_HEIGHT + 2 * FIELD_PADDING_VERTICAL;
export const FIELD_MAX_HEIGHT = FIELD_LINE_HEIGHT * FIELD_MAX_LINES + 2 * FIELD_PADDING_VERTICAL;

export const fieldStyles = StyleSheet.create({
  field: {
    flex: 1,
    minHeight: FIELD_MIN_HEIGHT,
    maxHeight: FIELD_MAX_HEIGHT,
    paddingHorizontal: 14,
    paddingVertical: FIELD_PADDING_VERTICAL,
    fontSize: 15,
    lineHeight: FIELD_LINE_HEIGHT,
    color: commentColors.text,
    borderWidth: 1,
    borderColor: commentColors.fieldBorder,
    borderRadius: FIELD_MIN_HEIGHT / 2,
    backgroundColor: commentColors.field,
  },
});

export interface CommentFieldProps {
  value: string;
  onChangeText(text: string): void;
  /** Enter sends the comment where there is a hardware keyboard; Shift+Enter starts a new line. */
  onSubmit?: () => void;
}
