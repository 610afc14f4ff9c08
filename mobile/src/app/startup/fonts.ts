import { MaShanZheng_400Regular } from '@expo-google-fonts/ma-shan-zheng';
import * as Font from 'expo-font';
import { brushFont } from '../../ui/text';

/** Starts loading the brush font of game titles and anthology cards; nothing waits for it. */
export function loadBrushFont(): void {
  Font.loadAsync({ [brushFont]: MaShanZheng_400Regular }).catch((failure: unknown) =>
    console.log(String(failure)),
  );
}
