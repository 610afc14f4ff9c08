import type { TextInputProps } from 'react-native';

/**
 * Enter in a many-line field sends its form: on a phone the keyboard's key sends instead of
 * starting a new line, and the field still wraps a long text.
 */
export function enterSends(send: () => void): TextInputProps {
  return { submitBehavior: 'submit', returnKeyType: 'send', onSubmitEditing: send };
}

/**
 * For a field whose writer needs Enter for new lines: a phone's keyboard keeps its return key,
 * and the page's button sends.
 */
export function modifierEnterSends(_send: () => void): TextInputProps {
  return {};
}
