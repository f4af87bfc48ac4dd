/*
 * Gives TypeScript callers typed signatures for two helpers that compute values from build
 * settings and three Expo config plugins, one without options.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

// The types of native-config.js.

export function cleartextHosts(settings: {
  serviceHost: string;
  contentHosts: string;
  docViewer: string;
}): string[];
export function googleIosUrlScheme(iosClientId: string): string;
export const withCleartextHosts: ConfigPlugin<string[]>;
export const withLeftOutModules: ConfigPlugin<{ android: string[]; ios: string[] }>;
export const withLightAndroidTheme: ConfigPlugin;
