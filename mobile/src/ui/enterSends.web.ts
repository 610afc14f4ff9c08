import type { NativeSyntheticEvent, TextInputKeyPressEventData, TextInputProps } from 'react-native';

interface KeyData {
  key: string;
  shiftKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  isComposing?: boolean;
}

function keyOf(event: NativeSyntheticEvent<TextInputKeyPressEventData>): KeyData {
  return event.nativeEvent as unknown as KeyData;
}

/**
 * Enter in a many-line field sends its form, and the field keeps the focus (the browser build
 * would blur a many-line field it submits). Shift+Enter starts a new line, and the Enter that
 * ends an input method's composition stays the input method's.
 */
export function enterSends(send: () => void): TextInputProps {
  return {
    enterKeyHint: 'send',
    onKeyPress: (event) => {
      const key = keyOf(event);
      if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
      event.preventDefault();
      send();
    },
  };
}

/**
 * For a field whose writer needs Enter for new lines: Ctrl+Enter (⌘+Enter on a Mac) sends, as
 * in most editors on the web.
 */
export function modifierEnterSends(send: () => void): TextInputProps {
  return {
    onKeyPress: (event) => {
      const key = keyOf(event);
      if (key.key !== 'Enter' || !(key.ctrlKey || key.metaKey) || key.isComposing) return;
      event.preventDefault();
      send();
    },
  };
}
