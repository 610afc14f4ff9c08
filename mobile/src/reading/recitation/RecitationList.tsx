import { View } from 'react-native';
import type { RecitationItem } from './recitationItem';
import { RecitationRow } from './RecitationRow';

/** The "朗诵" tab: one row per recording, numbered from 1. */
export function RecitationList({ items }: { items: readonly RecitationItem[] }) {
  return (
    <View testID="recitation-list">
      {items.map((item, i) => (
        <RecitationRow key={`${item.id}:${i}`} item={item} index={i} />
      ))}
    </View>
  );
}
