import { BackHandler } from 'react-native';

/** Ends the app. iOS has no such call; there the closed state stays on screen instead. */
export function closeApp(): void {
  BackHandler.exitApp();
}
