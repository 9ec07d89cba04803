import * as ScreenOrientation from 'expo-screen-orientation';

/** Tablets play in landscape, phones in portrait. Failures are not the user's concern. */
export async function lockOrientation(isTablet: boolean): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(
      isTablet
        ? ScreenOrientation.OrientationLock.LANDSCAPE
        : ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
  } catch {
    // Some platforms refuse a lock; the layout follows the flag regardless.
  }
}
