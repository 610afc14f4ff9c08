import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { preloadPage } from '../../service/navigation/lazyPage';
import { openPageIfBuilt } from '../../service/navigation/registry';
import type { Screen } from '../../service/screen';
import { colors } from '../../ui/colors';
import { ConsentDialog } from '../consent/ConsentDialog';
import { checkPrivacyConsent } from '../consent/privacyConsent';
import { BottomBar } from './BottomBar';
import { hiddenTabStyle } from './hiddenTab';
import { useHiddenTabsBuilt } from './hiddenTabsReady';
import { BuiltWhenStill } from './BuiltWhenStill';
import { MainTitleBar } from './MainTitleBar';
import { tabBodies } from './tabBodies';
import { TABS, type TabKey } from './tabTable';

/**
 * The page of the "/home" route: title bar, the five tab bodies kept alive together (only the
 * selected one visible, so each keeps its state and scroll position) and the bottom bar.
 */
export function MainTabsPage() {
  const navigation = useNavigation() as Screen;
  const insets = useSafeAreaInsets();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [selectedKey, setSelectedKey] = useState<TabKey>('home');
  const hiddenBuilt = useHiddenTabsBuilt(HIDDEN_AT_START, prepareTab);
  // A tab opened before the others were built keeps its body from then on.
  const [opened, setOpened] = useState<ReadonlySet<TabKey>>(() => new Set(['home']));

  // Set-up: the bodies below are built (on the web the hidden ones after the first card is drawn,
  // one at a time);
  // the consent check starts after the first render.
  useEffect(() => {
    checkPrivacyConsent(navigation);
    // Runs once for the page's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectTab = (index: number) => {
    setSelectedIndex(index);
    const key = TABS[index]!.key;
    setSelectedKey(key);
    setOpened((keys) => (keys.has(key) ? keys : new Set([...keys, key])));
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <MainTitleBar selectedKey={selectedKey} onSearch={() => void openPageIfBuilt(navigation, '/search')} />
      <View style={styles.body}>
        {TABS.map((tab, index) => {
          const Body = tabBodies[tab.key];
          const visible = index === selectedIndex;
          // The home tab comes first in the bar; the hidden ones are built in bar order after it.
          const built = index <= hiddenBuilt || opened.has(tab.key);
          return (
            <View
              key={tab.key}
              style={[StyleSheet.absoluteFill, !visible && hiddenTabStyle]}
              pointerEvents={visible ? 'auto' : 'none'}
              testID={`tab-body-${tab.key}`}
              role="tabpanel"
              aria-label={tab.label}
              aria-hidden={!visible}
              accessibilityElementsHidden={!visible}
              importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
            >
              {Body && built ? (
                <BuiltWhenStill now={opened.has(tab.key)}>
                  <Body />
                </BuiltWhenStill>
              ) : null}
            </View>
          );
        })}
      </View>
      <BottomBar selectedIndex={selectedIndex} onSelect={selectTab} />
      <ConsentDialog />
    </View>
  );
}

/** The tab bodies hidden at start: all but the home tab. */
const HIDDEN_AT_START = TABS.length - 1;

/** Fetches the code of the tab `index` in the bar, so that its body is then built in one piece. */
function prepareTab(index: number): Promise<unknown> {
  const tab = TABS[index];
  return tab ? preloadPage(tabBodies[tab.key]) : Promise.resolve();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.background },
});
