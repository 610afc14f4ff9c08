/*
 * Draws an author's name as text and decides from the id alone whether that text is also a link to
 * the author's page.
 */
import { useNavigation } from '@react-navigation/native';
import type { StyleProp, TextStyle } from 'react-native';
import { openPage } from '../../service/navigation/navigation';
import type { Screen } from '../../service/screen';
import { AppText } from '../../ui/AppText';

interface AuthorNameProps {
  name: string;
  authorId: number;
  size?: number;
  style?: StyleProp<TextStyle>;
}

/** The poem's author; a tap opens the author's page once the poem's record has named them. */
export function AuthorName({ name, authorId, size, style }: AuthorNameProps) {
  const screen = useNavigation() as Screen;
  // An id of 0 or less leaves this undefined, which removes the press handler and the link role
  // together, so screen readers announce no link that leads nowhere.
  const open =
    authorId > 0
      ? () => void openPage(screen, { name: '/author', params: { authorId, authorName: name } })
      : undefined;
  return (
    <AppText
      variant="poemAuthor"
      size={size}
      scaled
      style={style}
      onPress={open}
      accessibilityRole={open ? 'link' : undefined}
      testID="poem-author"
    >
      {name}
    </AppText>
  );
}
