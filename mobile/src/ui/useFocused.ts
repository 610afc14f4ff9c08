import { useState } from 'react';

/**
 * Whether a text field has the focus, for fields that draw their own focus mark in place of the
 * browser's frame: spread `handlers` on the field and style it by `focused`.
 */
export function useFocused(): { focused: boolean; handlers: { onFocus(): void; onBlur(): void } } {
  const [focused, setFocused] = useState(false);
  return { focused, handlers: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) } };
}
