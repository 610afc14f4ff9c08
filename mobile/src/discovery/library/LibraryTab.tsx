import { StyleSheet, View } from 'react-native';
import { useHolder } from '../../service/state/holder';
import { AnthologyHome } from './anthology/AnthologyHome';
import { AuthorsPage } from './authors/AuthorsPage';
import { CategoryPage } from './category/CategoryPage';
import { FilterPage } from './filter/FilterPage';
import { libraryTabHolder } from './libraryTabHolder';
import { shownSubTab } from './subTabs';

const SUB_PAGES = [AnthologyHome, FilterPage, CategoryPage, AuthorsPage];

/**
 * The library tab's body: the four sub-pages are built together and kept while the tab lives, so
 * each keeps its choices and scroll place; only the one the switcher chose is shown.
 */
export function LibraryTab() {
  const shown = shownSubTab(useHolder(libraryTabHolder));
  return (
    <View style={styles.fill}>
      {SUB_PAGES.map((SubPage, index) => (
        <View
          key={index}
          style={[StyleSheet.absoluteFill, index !== shown && styles.hidden]}
          aria-hidden={index !== shown}
          testID={`library-sub-page-${index}`}
        >
          <SubPage />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
