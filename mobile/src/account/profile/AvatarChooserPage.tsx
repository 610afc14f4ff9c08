/*
 * Loads the portrait list once, shows it as a grid and holds the tapped picture as an index until
 * the confirm button sends it. Pictures appear only when both the list and the first layout width
 * have come in. Confirming goes to the service first, then to the session, then back to the
 * previous page.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { updateHeadPortrait } from '../../service/session/UserSession';
import { colors } from '../../ui/colors';
import type { PortraitItem } from '../answers';
import { AccountPage } from '../parts/AccountPage';
import { WideButton } from '../parts/Buttons';
import { Portrait } from '../../ui/Portrait';
import { spacing } from '../../ui/tokens';
import { usePage } from '../parts/usePage';
import { listPortraits, updatePortrait } from '../requests';
import type { PageProps } from '../../service/navigation/routes';

const COLUMNS = 4;

/** Our portrait pictures in a grid; the chosen one becomes the user's portrait. */
export function AvatarChooserPage({ route }: PageProps<'/profile/portrait'>) {
  const { screen } = usePage(route);
  const [portraits, setPortraits] = useState<PortraitItem[]>([]);
  // An index into portraits, not a portrait id; null means nothing is picked yet. The list is not
  // reordered after loading, so the index keeps pointing at the same picture.
  const [chosen, setChosen] = useState<number | null>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    listPortraits(screen).then(setPortraits, (failure: unknown) => console.log(String(failure)));
    // Once, at set-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = async () => {
    const picked = chosen === null ? undefined : portraits[chosen];
    try {
      // The address the service answers with, not picked.url, is what goes to the session. If
      // either call fails, goBack is skipped and the choice stays on screen.
      const url = await updatePortrait(screen, picked?.id ?? 0, picked?.url ?? '');
      await updateHeadPortrait(url, screen);
      screen.goBack();
    } catch (failure) {
      // The client has already shown the service's message.
      console.log(String(failure));
    }
  };

  // For a width of 375: (375 - 32) / 4 = 85.75, floored to 85, so four cells take 340 of the 343
  // left and the fourth does not wrap. Before the first layout it is 0 and no cell is drawn.
  const cell = width > 0 ? Math.floor((width - 16 * 2) / COLUMNS) : 0;
  return (
    <AccountPage title="选择默认头像" onBack={() => screen.goBack()}>
      <View style={styles.fill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="portrait-grid">
        <ScrollView contentContainerStyle={styles.grid}>
          {cell > 0 &&
            portraits.map((p, index) => (
              <Pressable
                key={`${p.id}-${index}`}
                onPress={() => setChosen(index)}
                style={[styles.cell, { width: cell, height: cell }]}
                accessibilityRole="button"
                aria-selected={chosen === index}
                accessibilityLabel={`头像${index + 1}`}
              >
                <View style={[styles.frame, chosen === index && styles.chosen]}>
                  <Portrait url={p.url} size={cell - 16} round={false} />
                </View>
              </Pressable>
            ))}
        </ScrollView>
        <View style={styles.confirm}>
          <WideButton label="确定" ready={chosen !== null} onPress={confirm} fontSize={16} height={44} />
        </View>
      </View>
    </AccountPage>
  );
}

/**
 * The frame has a transparent border from the start, so choosing a picture changes a colour and
 * moves nothing. The grid's bottom padding of 80 lets the last row scroll clear of the button,
 * which covers 10 + 44 = 54.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: spacing.edge, paddingBottom: 80 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  frame: { padding: 2, borderRadius: 8, borderWidth: 2, borderColor: colors.transparent },
  chosen: { borderColor: colors.primary },
  confirm: { position: 'absolute', left: 20, right: 20, bottom: 10 },
});
