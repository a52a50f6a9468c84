import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The service's address is a build setting; the web build falls back to the origin that served it,
// which is where `npm start` puts the service.
function readBaseUri(): string {
  const configured = process.env.EXPO_PUBLIC_KELVARO_BASE_URI;
  if (configured) return configured.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

export const BASE_URI = readBaseUri();

/** The build setting KELVARO_PUBLIC_URL, without a closing slash; null when the build had none. */
function readConfiguredPublicUrl(): string | null {
  const configured: unknown = Constants.expoConfig?.extra?.publicUrl;
  return typeof configured === 'string' && configured ? configured.replace(/\/+$/, '') : null;
}

export const CONFIGURED_PUBLIC_URL = readConfiguredPublicUrl();

/**
 * Where links to the app's screens start: the build setting KELVARO_PUBLIC_URL, or else the origin
 * that served the web build, or else the service's address, which serves the web build too.
 */
function readPublicUrl(): string {
  if (CONFIGURED_PUBLIC_URL !== null) return CONFIGURED_PUBLIC_URL;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return BASE_URI;
}

export const PUBLIC_URL = readPublicUrl();
export const API_URI = `${BASE_URI}/api`;
export const TZ = 'Europe/London';

// Shown in the create-match hint and on the help page.
export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_KELVARO_SUPPORT_EMAIL || 'support@kelvaro.ie';
