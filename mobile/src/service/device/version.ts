import * as Application from 'expo-application';
import Constants from 'expo-constants';

let versionName: string | undefined;

function readVersionName(): string {
  // The web has no installed package; there the app's own configured version stands in for it.
  const name = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
  if (!name) throw new Error('The app package has no version name');
  return name;
}

/** The stamp of this build ("20260224_224946"), set when the app is built; "Unknown" when it was not. */
export function buildStamp(): string {
  return process.env.EXPO_PUBLIC_BUILD_STAMP || 'Unknown';
}

/** "v" + version name + " build_" + build stamp. The first successful read of the package is kept. */
export async function readVersionText(): Promise<string> {
  versionName ??= readVersionName();
  return `v${versionName} build_${buildStamp()}`;
}
