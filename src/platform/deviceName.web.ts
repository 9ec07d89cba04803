/** The browser and its system, from the user agent ("Chrome on Linux"). */
export function deviceName(): string {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  // The order decides: Edge's agent also contains "Chrome/" and "Safari/", and Chrome's contains
  // "Safari/", so the more specific mark must come first.
  const browser =
    [
      ['Edg/', 'Edge'],
      ['Firefox/', 'Firefox'],
      ['Chrome/', 'Chrome'],
      ['Safari/', 'Safari'],
    ].find(([mark]) => agent.includes(mark))?.[1] ?? 'Browser';
  // Android agents also contain "Linux", so Android is tried before it.
  const system =
    [
      ['Android', 'Android'],
      ['iPhone', 'iPhone'],
      ['iPad', 'iPad'],
      ['Mac OS', 'Mac'],
      ['Windows', 'Windows'],
      ['Linux', 'Linux'],
    ].find(([mark]) => agent.includes(mark))?.[1] ?? '';
  return system ? `${browser} (${system})` : browser;
}
