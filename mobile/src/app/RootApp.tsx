import { NavigationContainer, DefaultTheme, StackActions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SnackHost } from '../service/notices/snack';
import { ToastHost } from '../service/notices/toast';
import { loadSession } from '../service/session/UserSession';
import { AppText } from '../ui/AppText';
import { colors, red } from '../ui/colors';
import { PortalHost } from '../ui/Portal';
import { appClosed } from './consent/consentState';
import { useHolder } from '../service/state/holder';
import { navigationRef, onNavigationStateChange } from '../service/navigation/navigation';
import { takeOpeningAddress } from '../service/navigation/openingAddress';
import { GestureRoot } from './GestureRoot';
import { addressBook, linking } from './linking';
import { pages } from './pageList';
import type { RootStackParamList } from '../service/navigation/routes';
import { loadBrushFont } from './startup/fonts';
import { loadTextScale } from './startup/textScale';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: red[500], background: colors.background, card: red[500] },
};

/**
 * Starts the loads of the root view's build: the session and the text scale, neither awaited by
 * the others. The pages wait for the text scale alone (one read of the loaded store), since a
 * text drawn before it keeps its size until its page is built again.
 */
function startRootLoads(onScaleRead: () => void): true {
  loadSession().catch((failure: unknown) => console.log(String(failure)));
  void loadTextScale().finally(onScaleRead);
  loadBrushFont();
  return true;
}

/**
 * Opens the page of the address the app was loaded at on top of the tabs, once the navigator has
 * drawn them and recorded their history entry.
 */
function openAddressedPage(address: string | null): void {
  const page = address === null ? null : addressBook.pageOf(address);
  if (page === null) return;
  setTimeout(() => navigationRef.dispatch(StackActions.push(page.name, page.params)), 0);
}

export function RootApp() {
  const [scaleRead, setScaleRead] = useState(false);
  // Once, during the first build.
  useState(() => startRootLoads(() => setScaleRead(true)));
  // Before the navigator reads the address, so that its stack starts with the tabs alone.
  const [openingAddress] = useState(takeOpeningAddress);
  const closed = useHolder(appClosed);
  if (closed) return <ClosedApp />;
  if (!scaleRead) return <View style={styles.starting} />;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          onReady={() => openAddressedPage(openingAddress)}
          theme={navigationTheme}
          onStateChange={onNavigationStateChange}
          documentTitle={{ formatter: () => '墨笺' }}
        >
          <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
            {pages.map((page) => (
              <Stack.Screen key={page.name} name={page.name} component={page.component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SnackHost />
        <ToastHost />
        <PortalHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** What remains on screens whose platform cannot close the app after the user declined. */
function ClosedApp() {
  return (
    <View style={styles.closed} testID="app-closed">
      <AppText variant="secondary">墨笺已退出</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  starting: { flex: 1, backgroundColor: colors.paper },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.paper },
});
