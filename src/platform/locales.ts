import { getLocales } from 'expo-localization';

/** The device's preferred languages, most preferred first, as two-letter codes. */
export function getPreferredLocales(): string[] {
  try {
    return getLocales()
      .map((locale) => locale.languageCode ?? locale.languageTag.split('-')[0])
      .filter((code): code is string => typeof code === 'string' && code.length > 0);
  } catch {
    return [];
  }
}
