import { StyleSheet, View } from 'react-native';
import { useHolder, type Holder } from '../../service/state/holder';
import type { Screen } from '../../service/screen';
import { ACTION_BAR_HEIGHT, PoemActionBar } from '../actions/PoemActionBar';
import type { PoemDetail } from '../records/poemRecords';

export { ACTION_BAR_HEIGHT };

interface ActionBarSlotProps {
  screen: Screen;
  holder: Holder<PoemDetail>;
}

/**
 * The favourite, like and comment bar along the bottom of the poem page, once the page's own
 * record has loaded; a changed favourite goes back into the page's holder.
 */
export function ActionBarSlot({ screen, holder }: ActionBarSlotProps) {
  const poem = useHolder(holder);
  if (!poem.isLoaded) return null;
  return (
    <View style={styles.slot}>
      <PoemActionBar screen={screen} poem={poem} onChanged={(changed) => holder.set(changed)} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, bottom: 0, height: ACTION_BAR_HEIGHT },
});
