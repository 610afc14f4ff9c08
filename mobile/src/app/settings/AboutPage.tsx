/*
 * Shows fixed texts around one value loaded at run time, the version. The state starts with
 * INITIAL_VERSION_TEXT, an effect asks readVersionText on mount, and the answer replaces the
 * initial text if the page is still open. Name and motto above, version and policy link below stay
 * in place, as only the middle part scrolls.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { readVersionText } from '../../service/device/version';
import type { PageProps } from '../../service/navigation/routes';
import { openPrivacyPage } from '../../service/privacy';
import type { Screen } from '../../service/screen';
import { colors } from '../../ui/colors';
import { APP_NAME, DESCRIPTION, FEATURES, INITIAL_VERSION_TEXT, MOTTO } from './aboutTexts';
import { SettingsHeaderPage } from './SettingsHeaderPage';

/** The app's name, what it is for, its features, its version and the privacy policy. */
export function AboutPage(_props: PageProps<'/about'>) {
  const screen = useNavigation() as Screen;
  const [versionText, setVersionText] = useState(INITIAL_VERSION_TEXT);

  useEffect(() => {
    // Belongs to this one run of the effect and is shared by the callback and the cleanup below;
    // it needs no state because changing it should not redraw anything.
    let open = true;
    // The second argument handles a failed read: it is logged and the initial text simply stays on
    // screen.
    readVersionText().then(
      (text) => {
        if (open) setVersionText(text);
      },
      (failure: unknown) => console.log(`version text unreadable: ${String(failure)}`),
    );
    // Leaving the page does not cancel the read; it only makes a late answer be dropped.
    return () => {
      open = false;
    };
  }, []);

  // Each feature line is its own React key, so the entries of FEATURES must differ from one
  // another. A failure to open the policy is only logged, and the page stays as it is.
  return (
    <SettingsHeaderPage title="关于我们" onBack={() => screen.goBack()}>
      <View style={styles.header}>
        <Text style={styles.name}>{APP_NAME}</Text>
        <Text style={styles.motto}>{MOTTO}</Text>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        // Text only: the region takes the focus itself, so keys can scroll it.
        focusable
      >
        <Text style={styles.heading}>关于我们</Text>
        <Text style={styles.description}>{DESCRIPTION}</Text>
        <Text style={[styles.heading, styles.secondHeading]}>功能特色</Text>
        {FEATURES.map((line) => (
          <View key={line} style={styles.feature}>
            <View style={styles.dot} />
            <Text style={styles.featureText}>{line}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.version} testID="about-version">
          {versionText}
        </Text>
        <Pressable
          onPress={() => openPrivacyPage().catch((failure: unknown) => console.log(String(failure)))}
          accessibilityRole="link"
          hitSlop={8}
        >
          <Text style={styles.privacy}>《隐私政策》</Text>
        </Pressable>
      </View>
    </SettingsHeaderPage>
  );
}

/**
 * The dot's top margin lines it up with the first line of its text: that line is 14 * 1.4 = 19.6
 * high, with its middle at 9.8, and the dot's middle lies at 8 + 2 = 10. Changing the font size or
 * line height means adjusting the margin too.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
  name: { fontSize: 24, fontWeight: 'bold', color: colors.text },
  motto: { fontSize: 14, color: colors.textGrey, marginTop: 6 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20, paddingBottom: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  secondHeading: { marginTop: 24 },
  description: { fontSize: 14, lineHeight: 14 * 1.6, color: colors.textDark },
  feature: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.primary,
    marginTop: 6 + 2,
    marginRight: 8,
  },
  featureText: { flex: 1, fontSize: 14, lineHeight: 14 * 1.4, color: colors.textDark },
  footer: { alignItems: 'center', paddingTop: 8, paddingBottom: 16 },
  version: { fontSize: 12, color: colors.textGrey },
  privacy: { fontSize: 12, color: colors.primary, marginTop: 4 },
});
