/*
 * Draws the tab's body from one flag, sessionState: it chooses between the signed-in blocks and a
 * single sign-in row, and decides whether the floating write button exists. The font size,
 * feedback and about rows show in both cases. The session is changed through the session module: a
 * stored token is adopted on mount, and the sign-in and settings pages close with a value that
 * goes to applyReturnedToken. Other entries open their page and ignore what it closes with.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { Screen } from '../../service/screen';
import {
  adoptStoredToken,
  applyReturnedToken,
  sessionState,
  userSession,
} from '../../service/session/UserSession';
import { AppText } from '../../ui/AppText';
import { colors, gradients } from '../../ui/colors';
import { fontScale } from '../../ui/fontScale';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/icons';
import { PageGradient } from '../../ui/PageGradient';
import { Portrait } from '../../ui/Portrait';
import { useHolder } from '../../service/state/holder';
import { openPage } from '../../service/navigation/navigation';
import { openPageIfBuilt } from '../../service/navigation/registry';
import { returnedValueForConsole, sizeName } from './mineRules';
import { spacing } from '../../ui/tokens';

/**
 * The page each entry opens, by route name. The personal lists, the writings, the font size,
 * feedback and about pages come with their own features; until a page is built its entry does
 * nothing.
 */
const ROUTES = {
  favourites: '/favorites',
  likes: '/likes',
  history: '/history',
  comments: '/my/comments',
  writings: '/writings',
  newWriting: '/writings/new',
  fontSize: '/settings/font',
  feedback: '/feedback',
  about: '/about',
} as const;

/**
 * The label doubles as the React key, so two shortcuts must not share one. Each cell takes an
 * equal share of the row: four cells on a 360 wide screen get 90 each.
 */
const SHORTCUTS: { label: string; icon: IconName; route: string }[] = [
  { label: '收藏', icon: 'favoriteBorder', route: ROUTES.favourites },
  { label: '点赞', icon: 'thumbUpAltOutlined', route: ROUTES.likes },
  { label: '浏览历史', icon: 'historyRound', route: ROUTES.history },
  { label: '评论', icon: 'modeComment', route: ROUTES.comments },
];

/**
 * For entries whose closing value does not matter here. The route is a plain string, so the
 * compiler does not catch a misspelt path in ROUTES.
 */
function openIfBuilt(screen: Screen, route: string): void {
  void openPageIfBuilt(screen, route);
}

/** The body of the "我的" tab: the user's card and shortcuts, or the way to sign in; then settings. */
export function MinePage() {
  const screen = useNavigation() as Screen;
  // Subscribing to the holder is what swaps the layout after a token is adopted or applied;
  // neither signIn nor openSettings sets any state in this component.
  const signedIn = useHolder(sessionState);

  // Runs once per mount. The first render does not wait for it, so the page is drawn from whatever
  // sessionState holds at that moment and redrawn when the holder changes.
  useEffect(() => {
    void adoptStoredToken();
  }, []);

  // The promise from openPage settles when the opened page closes, so the lines after the await
  // run on the way back to this tab, not when the row is pressed.
  const signIn = async () => {
    const value = await openPage(screen, { name: '/login/sms' });
    // Goes through returnedValueForConsole to keep the token out of the log: "abc" prints as (a
    // token), an empty string as a pair of quotes, and undefined as null.
    console.log(`back home page from login page with value ${returnedValueForConsole(value)}`);
    // The value is passed on unfiltered, so applyReturnedToken has to accept undefined and the
    // empty string as well as a token.
    applyReturnedToken(value);
  };

  // Settings does not use openIfBuilt because its closing value matters: the page hands back the
  // token held in memory, or an empty string for none, and the session has to follow it.
  const openSettings = async () => {
    const value = await openPage(screen, { name: '/settings' });
    console.log(`back home page from setting page with value ${returnedValueForConsole(value)}`);
    applyReturnedToken(value);
  };

  // The write button is a sibling of the ScrollView, not a child, so it keeps its place while the
  // rows scroll beneath it. That is why signedIn is tested a second time at the end.
  return (
    <PageGradient>
      <ScrollView contentContainerStyle={styles.content}>
        {signedIn ? (
          <>
            <UserCard onPress={() => void openPage(screen, { name: '/profile' })} />
            <View style={styles.shortcuts}>
              {SHORTCUTS.map((s) => (
                <Pressable
                  key={s.label}
                  style={styles.shortcut}
                  onPress={() => openIfBuilt(screen, s.route)}
                  accessibilityRole="button"
                >
                  <Icon name={s.icon} size={24} color={colors.primary} />
                  <AppText variant="label" size={14} scaled style={styles.shortcutLabel}>
                    {s.label}
                  </AppText>
                </Pressable>
              ))}
            </View>
            <Group>
              <Entry icon="book" label="我的创作" onPress={() => openIfBuilt(screen, ROUTES.writings)} />
            </Group>
            <Group>
              <Entry icon="settings" label="设置" onPress={() => void openSettings()} />
            </Group>
          </>
        ) : (
          <Group>
            <Pressable
              style={[styles.row, styles.centered]}
              onPress={() => void signIn()}
              accessibilityRole="button"
              testID="mine-login"
            >
              <AppText variant="link" weight="500" scaled>
                登录
              </AppText>
            </Pressable>
          </Group>
        )}
        <Group>
          <Entry
            label="字体大小"
            value={sizeName(fontScale.value)}
            onPress={() => openIfBuilt(screen, ROUTES.fontSize)}
          />
          <Rule />
          <Entry label="反馈" onPress={() => openIfBuilt(screen, ROUTES.feedback)} />
          <Rule />
          <Entry label="关于我们" onPress={() => openIfBuilt(screen, ROUTES.about)} />
        </Group>
      </ScrollView>
      {signedIn && (
        <Pressable
          style={styles.fab}
          onPress={() => openIfBuilt(screen, ROUTES.newWriting)}
          accessibilityRole="button"
          accessibilityLabel="写作"
        >
          <LinearGradient
            colors={gradients.writeButton}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.fabFill}
          >
            <Icon name="edit" size={22} color={colors.onPrimary} />
          </LinearGradient>
        </Pressable>
      )}
    </PageGradient>
  );
}

/**
 * Reads userSession while rendering instead of taking the names as props, so changed names appear
 * when MinePage next renders. Both names are held to one line because the card has a fixed height
 * of 70. With an empty userName its line is left out and the nickname is centred alone.
 */
function UserCard({ onPress }: { onPress(): void }) {
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID="mine-user-card">
      <Portrait url={userSession.headPortrait} size={48} />
      <View style={styles.names}>
        <AppText variant="heading" scaled numberOfLines={1}>
          {userSession.nickName}
        </AppText>
        {userSession.userName !== '' && (
          <AppText variant="secondary" size={12} scaled style={styles.userName} numberOfLines={1}>
            {userSession.userName}
          </AppText>
        )}
      </View>
      <Icon name="keyboardArrowRight" size={24} color={colors.rowArrow} />
    </Pressable>
  );
}

/**
 * Adds the gap above a block but no dividers; a caller with several rows puts a Rule between them
 * itself.
 */
function Group({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

/**
 * The left margin equals the row's left padding, so the line starts under the label of a row
 * without an icon.
 */
function Rule() {
  return <View style={styles.rule} />;
}

/**
 * One settings row. The label takes the free width, which pushes the value and the arrow to the
 * right edge. Icon and value are compared with undefined, so an empty string as value still gets
 * its text element.
 */
function Entry({
  icon,
  label,
  value,
  onPress,
}: {
  icon?: IconName;
  label: string;
  value?: string;
  onPress(): void;
}) {
  // While the row is not pressed the second array item is false, which React Native ignores in a
  // style list.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      {icon !== undefined && (
        <View style={styles.entryIcon}>
          <Icon name={icon} size={22} color={colors.primary} />
        </View>
      )}
      <AppText variant="rowLabel" scaled style={styles.label}>
        {label}
      </AppText>
      {value !== undefined && (
        <AppText variant="rowValue" scaled style={styles.value}>
          {value}
        </AppText>
      )}
      <Icon name="keyboardArrowRight" size={22} color={colors.rowArrow} />
    </Pressable>
  );
}

/**
 * The bottom padding of 88 lets the last row scroll clear of the write button, which reaches 16 +
 * 48 = 64 up from the bottom, leaving 24. In the sign-in row, centered must come after row in the
 * style list: it replaces the right padding of 10 with the left one's value, or the label would
 * sit off centre. The button's overflow setting clips the square gradient to the circle.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 88 },
  card: {
    height: 70,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 15,
    backgroundColor: colors.card,
  },
  names: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  userName: { marginTop: spacing.tight },
  shortcuts: { height: 80, marginTop: spacing.gap, flexDirection: 'row', backgroundColor: colors.card },
  shortcut: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shortcutLabel: { marginTop: 6 },
  group: { marginTop: spacing.gap, backgroundColor: colors.card },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.edge,
    paddingRight: 10,
  },
  pressed: { backgroundColor: colors.pressed },
  centered: { justifyContent: 'center', paddingRight: spacing.edge },
  entryIcon: { marginRight: 12 },
  label: { flex: 1 },
  value: { marginRight: spacing.tight },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.rowRule, marginLeft: spacing.edge },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  fabFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
