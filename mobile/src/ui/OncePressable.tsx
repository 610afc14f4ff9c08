import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';
import { usePressOnce } from './usePressOnce';

export type OncePressableProps = Omit<PressableProps, 'onPress'> & {
  /** May return a promise; until it settles the control ignores presses and says it is busy. */
  onPress?: (event: GestureResponderEvent) => unknown;
};

/** A pressable for a control that sends a request: one press, one request. */
export function OncePressable({ onPress, ...rest }: OncePressableProps) {
  const { press, busy } = usePressOnce(onPress);
  return <Pressable {...rest} onPress={onPress ? press : undefined} aria-busy={busy || undefined} />;
}
