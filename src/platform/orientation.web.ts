/** Browsers only lock orientation in full screen; the layout follows the flag regardless. */
export async function lockOrientation(_isTablet: boolean): Promise<void> {}
