import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** The facts about the device that the guest registration sends, under these JSON names. */
export interface DeviceFacts {
  brand: string;
  deviceModel: string;
  platform: string;
  osVersion: string;
}

const PLATFORM_NAMES: Readonly<Record<string, string>> = {
  android: 'Android',
  ios: 'iOS',
  web: 'Web',
  windows: 'Windows',
  macos: 'macOS',
};

function platformName(os: string): string {
  return PLATFORM_NAMES[os] ?? os;
}

/** Reads the device facility afresh; when it fails, all four facts are "" and a console line says why. */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  try {
    return {
      // Browsers report no brand, only a vendor at best.
      brand: Device.brand ?? Device.manufacturer ?? '',
      deviceModel: Device.modelName ?? '',
      platform: platformName(Platform.OS),
      osVersion: Device.osVersion ?? '',
    };
  } catch (failure) {
    console.log(`Failed to get device info: ${String(failure)}`);
    return { brand: '', deviceModel: '', platform: '', osVersion: '' };
  }
}

/** The operating system's build identifier ("" where the platform has none, as on the web). */
export async function readDeviceId(): Promise<string> {
  return Device.osInternalBuildId ?? '';
}
