import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Screen } from '../../service/screen';
import {
  adoptStoredToken,
  applyReturnedToken,
  sessionState,
  userSession,
} from '../../service/session/UserSession';
import { colors, gradients } from '../../ui/colors';
import { fontScale } from '../../ui/fontScale';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/icons';
import { PageGradient } from '../../ui/PageGradient';
import { Portrait } from '../../ui/Portrait';
import { scaled } from '../../ui/text';
import { useHolder } from '../../service/state/holder';
import { openPage } from '../../service/navigation/navigation';
import { openPageIfBuilt } from '../../service/navigation/registry';
import { returnedValueForConsole, sizeName } from './mineRules';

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

const SHORTCUTS: { label: string; icon: IconName; route: string }[] = [
  { label: '收藏', icon: 'favoriteBorder', route: ROUTES.favourites },
  { label: '点赞', icon: 'thumbUpAltOutlined', route: ROUTES.likes },
  { label: '浏览历史', icon: 'historyRound', route: ROUTES.history },
  { label: '评论', icon: 'modeComment', route: ROUTES.comments },
];

function openIfBuilt(screen: Screen, route: string): void {
  void openPageIfBuilt(screen, route);
}

/** The body of the "我的" tab: the user's card and shortcuts, or the way to sign in; then settings. */
export function MinePage() {
  const screen = useNavigation() as Screen;
  const signedIn = useHolder(sessionState);

  useEffect(() => {
    void adoptStoredToken();
  }, []);

  const signIn = async () => {
    const value = await openPage(screen, { name: '/login/sms' });
    console.log(`back home page from login page with value ${returnedValueForConsole(value)}`);
    applyReturnedToken(value);
  };

  const openSettings = async () => {
    const value = await openPage(screen, { name: '/settings' });
    console.log(`back home page from setting page with value ${returnedValueForConsole(value)}`);
    applyReturnedToken(value);
  };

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
                  <Text style={[styles.shortcutLabel, { fontSize: scaled(14) }]}>{s.label}</Text>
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
              <Text style={[styles.signInText, { fontSize: scaled(15) }]}>登录</Text>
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

function UserCard({ onPress }: { onPress(): void }) {
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID="mine-user-card">
      <Portrait url={userSession.headPortrait} size={48} />
      <View style={styles.names}>
        <Text style={[styles.nickName, { fontSize: scaled(18) }]} numberOfLines={1}>
          {userSession.nickName}
        </Text>
        {userSession.userName !== '' && (
          <Text style={[styles.userName, { fontSize: scaled(12) }]} numberOfLines={1}>
            {userSession.userName}
          </Text>
        )}
      </View>
      <Icon name="keyboardArrowRight" size={24} color={colors.rowArrow} />
    </Pressable>
  );
}

function Group({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

function Rule() {
  return <View style={styles.rule} />;
}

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
      <Text style={[styles.label, { fontSize: scaled(15) }]}>{label}</Text>
      {value !== undefined && <Text style={[styles.value, { fontSize: scaled(14) }]}>{value}</Text>}
      <Icon name="keyboardArrowRight" size={22} color={colors.rowArrow} />
    </Pressable>
  );
}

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
  nickName: { fontWeight: '500', color: colors.text },
  userName: { color: colors.textGrey, marginTop: 4 },
  shortcuts: { height: 80, marginTop: 8, flexDirection: 'row', backgroundColor: colors.card },
  shortcut: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shortcutLabel: { color: colors.textDark, marginTop: 6 },
  group: { marginTop: 8, backgroundColor: colors.card },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 10 },
  pressed: { backgroundColor: colors.pressed },
  centered: { justifyContent: 'center', paddingRight: 16 },
  entryIcon: { marginRight: 12 },
  label: { flex: 1, color: colors.text },
  value: { color: colors.textGrey, marginRight: 4 },
  signInText: { color: colors.primary, fontWeight: '500' },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.rowRule, marginLeft: 16 },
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
