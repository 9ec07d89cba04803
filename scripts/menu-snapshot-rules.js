// The app's rules that the page's copy of the menu must follow before any module has run: the
// language it opens in, whether the window has a shape the copy was drawn for, and the theme it
// opens in. Written into index.html ahead of menu-snapshot-boot.js; the unit tests hold each
// against the app's own function over a table of cases.
/* exported chooseSnapshotLanguage, snapshotLayout, storedThemeId */

// chooseLanguage (src/resources/strings) with the browser's languages (src/platform/locales.web):
// a stored code that is exactly one of ours, then the first preferred language we have, else
// the first of ours.
function chooseSnapshotLanguage(stored, preferred, languages) {
  if (typeof stored === 'string' && languages.indexOf(stored) >= 0) return stored;
  for (let i = 0; i < preferred.length; i++) {
    let code =
      typeof preferred[i] === 'string' ? preferred[i].split(/[-_]/)[0].trim().toLowerCase() : '';
    if (code && languages.indexOf(code) >= 0) return code;
  }
  return languages[0];
}

// remWindow (src/resources/themes/remWindow.web): the layout follows the window's shape, and the
// copy was drawn only where the unit is the smaller side / 20, i.e. where that shape leaves the
// window as it is (a phone in portrait, a tablet-sized window in landscape). Null elsewhere.
function snapshotLayout(width, height) {
  let smaller = Math.min(width, height);
  if (!smaller) return null;
  if (width > height) return smaller >= 600 && height <= (width * 3) / 4 ? 'tablet' : null;
  return width <= (height * 20) / 35.5 ? 'phone' : null;
}

// parseStoredTheme (src/resources/themes/ids): a JSON text holding one of the identifiers;
// anything else is the first (the classic theme).
function storedThemeId(stored, themes) {
  if (typeof stored !== 'string') return themes[0];
  try {
    let id = JSON.parse(stored);
    return themes.indexOf(id) >= 0 ? id : themes[0];
  } catch {
    return themes[0];
  }
}

if (typeof module === 'object') {
  module.exports = { chooseSnapshotLanguage, snapshotLayout, storedThemeId };
}
