/*
 * Shows a writing handed over whole in the route's parameters, so the page sends no request to
 * read it. The header button opens the editor with the id alone and waits for its result; a true
 * is passed on to this page's own opener.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { openPage } from '../../service/navigation/navigation';
import type { PageProps } from '../../service/navigation/routes';
import { colors } from '../../ui/colors';
import { HeaderButton } from '../../ui/PageHeader';
import { scaled } from '../../ui/text';
import { usePersonalPage } from '../parts/usePersonalPage';
import { PersonalPage } from '../parts/PersonalPage';
import { displayedDate } from './creationPost';

/** One writing in full; editing it closes this page too, so the list shows the new text. */
export function WritingDetailPage({ route }: PageProps<'/writings/detail'>) {
  const { screen, params, close } = usePersonalPage<'/writings/detail'>(route);
  const { post } = params;

  const edit = async () => {
    const changed = await openPage(screen, { name: '/writings/edit', params: { postId: post.id } });
    // The post in the parameters still holds the old text after a save, so the page closes instead
    // of redrawing. An undefined result, from an editor left without saving, keeps it open.
    if (changed === true) close(true);
  };

  // The line height follows the scaled text: where scaled(16) gives 20, it is 36.
  return (
    <PersonalPage
      title="创作详情"
      onBack={() => screen.goBack()}
      right={<HeaderButton icon="edit" label="编辑" onPress={() => void edit()} testID="writing-edit" />}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.date, { fontSize: scaled(14) }]}>{displayedDate(post.updateTime)}</Text>
        <Text
          style={[styles.text, { fontSize: scaled(16), lineHeight: scaled(16) * 1.8 }]}
          testID="writing-full"
        >
          {post.content}
        </Text>
      </ScrollView>
    </PersonalPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, backgroundColor: colors.background, margin: 12, borderRadius: 10 },
  date: { color: colors.textGrey },
  text: { color: colors.textDark, marginTop: 14 },
});
