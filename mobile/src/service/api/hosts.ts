import { Platform } from 'react-native';

/*
 * Where the service and the pictures live, fixed when the app is built: EXPO_PUBLIC_SERVICE_URL and
 * EXPO_PUBLIC_IMAGE_URL hold full origins ("https://poem.example.com", "http://10.0.2.2:8080").
 * A web build served by the service itself needs neither: it talks to the origin it came from.
 */

const NATIVE_DEFAULT_ORIGIN = 'http://127.0.0.1:8080';

function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return NATIVE_DEFAULT_ORIGIN;
}

function origin(setting: string | undefined): string {
  const value = setting?.trim().replace(/\/+$/, '');
  return value ? value : defaultOrigin();
}

/** The service's origin; requests go to this + "/poem" + the endpoint path. */
export function serviceOrigin(): string {
  // Spelled out in full so that the bundler can put the build's value in its place.
  return origin(process.env.EXPO_PUBLIC_SERVICE_URL);
}

/** The origin of the pictures (portraits, backgrounds). */
export function imageOrigin(): string {
  return origin(process.env.EXPO_PUBLIC_IMAGE_URL);
}

/** A picture's address from its path on the image host ("/portrait/default.png"). */
export function imageUrl(path: string): string {
  return imageOrigin() + path;
}

export function privacyPageUrl(): string {
  return `${serviceOrigin()}/privacy`;
}

export function defaultPortraitUrl(): string {
  return imageUrl('/portrait/default.png');
}
