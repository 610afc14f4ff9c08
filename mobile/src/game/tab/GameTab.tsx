/*
 * Draws the way into the game: a pressable card above a short text of the rules, on a gradient
 * that fills the tab. It keeps no state and makes no request of its own. Tapping the card opens
 * the theme page.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { openPage } from '../../service/navigation/navigation';
import type { Screen } from '../../service/screen';
import { gameColors } from '../../ui/gameColors';
import { Icon } from '../../ui/Icon';
import { brushFont } from '../../ui/text';
import { RulesBox } from '../parts/RulesBox';

/**
 * A single string whose line breaks and bullets are part of the text. The three errors are written
 * out by hand here, while the game ends by ERRORS_TO_END, so a change to that constant must be
 * repeated in this text.
 */
const RULES = '• 根据主题字回答诗句\n• 答对得分，答错不扣分\n• 连续答对可获得连击奖励\n• 错误3次游戏结束';

/** The game tab: the title, the card that starts a game, and the rules in short. */
export function GameTab() {
  const screen = useNavigation() as Screen;
  // The card passes undefined params, meaning that no character is requested; the results page
  // passes one when playing again. For an empty request chooseThemeWords selects the first word
  // offered.
  return (
    <LinearGradient colors={gameColors.wash} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>飞花令</Text>
        <Text style={styles.subtitle}>诗词游戏</Text>
        <Pressable
          onPress={() => void openPage(screen, { name: '/game/home', params: undefined })}
          accessibilityRole="button"
          accessibilityLabel="飞花练飞"
          testID="game-start-card"
          style={({ pressed }) => [styles.cardShadow, pressed && styles.pressed]}
        >
          <LinearGradient colors={gameColors.cardWash} style={styles.card}>
            <View style={styles.badge}>
              <Icon name="gamepad" size={40} color={gameColors.onAccent} />
            </View>
            <Text style={styles.cardTitle}>飞花练飞</Text>
            <Text style={styles.cardHint}>点击开始游戏</Text>
          </LinearGradient>
        </Pressable>
        <RulesBox heading="游戏规则" text={RULES} style={styles.rules} />
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The shadow belongs to the outer Pressable and the gradient to the card inside it, so both need
 * the same radius of 24 for the shadow to follow the card's corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  title: { fontFamily: brushFont, fontSize: 32, fontWeight: 'bold', color: gameColors.accent },
  subtitle: { fontSize: 18, color: gameColors.grey, marginTop: 6, marginBottom: 28 },
  cardShadow: {
    borderRadius: 24,
    shadowColor: gameColors.accent,
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
  card: { width: 200, height: 200, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: gameColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  cardTitle: { fontSize: 22, fontWeight: 'bold', color: gameColors.accent },
  cardHint: { fontSize: 14, color: gameColors.grey, marginTop: 6 },
  rules: { width: 300, marginTop: 32 },
});
