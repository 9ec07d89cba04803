// Runs in index.html as it is parsed (after MENU_SNAPSHOT, written by prerender-menu.mjs, and the
// rules of menu-snapshot-rules.js): shows the copy of the main menu in the language and layout
// the app will choose, until the app draws its own menu and calls window.__menuSnapshot.handOver().
// A tap on the copy is kept and passed on to the app's menu then. Where the app will not open on
// its menu as it was drawn (another address, another window shape, no storage), nothing is
// shown; with another theme stored, only that theme's screen colour.
/* global MENU_SNAPSHOT, chooseSnapshotLanguage, snapshotLayout, storedThemeId */
(function () {
  let config = MENU_SNAPSHOT;
  let doc = document;
  let TEXT_ATTRIBUTES = ['aria-label', 'title', 'alt', 'placeholder'];

  // The window size as the app reads it.
  function windowSize() {
    let v = window.visualViewport;
    if (v) return { width: Math.round(v.width * v.scale), height: Math.round(v.height * v.scale) };
    return { width: doc.documentElement.clientWidth, height: doc.documentElement.clientHeight };
  }

  let language;
  try {
    let path = location.pathname;
    if ((path !== '/' && path !== '/index.html') || location.hash) return;
    let theme = storedThemeId(localStorage.getItem('theme'), config.themes);
    if (theme !== config.themes[0]) {
      // The copy is drawn in the classic theme only; the page at least takes the stored
      // theme's screen colour, so it does not wait in black and then flash.
      doc.body.style.backgroundColor = config.backgrounds[theme];
      window.__menuSnapshot = {
        handOver: function () {
          doc.body.style.backgroundColor = '';
        },
      };
      return;
    }
    let preferred =
      navigator.languages && navigator.languages.length
        ? navigator.languages
        : [navigator.language];
    language = chooseSnapshotLanguage(localStorage.getItem('locale'), preferred, config.languages);
  } catch {
    return;
  }
  let size = windowSize();
  let name = snapshotLayout(size.width, size.height);
  let layout = name && config.layouts[name];
  let texts = layout && layout.languages[language];
  let template = name && doc.getElementById('menu-snapshot-' + name);
  if (!texts || !template) return;
  let smaller = Math.min(size.width, size.height);

  let box = doc.createElement('div');
  box.id = 'menu-snapshot';
  box.style.setProperty('--rem', smaller / 20 + 'px');
  box.appendChild(template.content.cloneNode(true));

  let walker = doc.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  let k = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (k < layout.textNodes) node.nodeValue = texts[k];
    k++;
  }
  if (k !== layout.textNodes) return;
  let elements = box.querySelectorAll('*');
  for (let i = 0; i < elements.length; i++) {
    let attrs = elements[i].attributes;
    for (let j = 0; j < attrs.length; j++) {
      if (TEXT_ATTRIBUTES.indexOf(attrs[j].name) >= 0) attrs[j].value = texts[k++];
    }
  }

  // The one tap kept for the app: the last control tapped. Links open other sites, which a
  // passed-on tap could not do, so they are left alone.
  let pending = null;
  function keep(event) {
    event.preventDefault();
    let control = event.target.closest && event.target.closest('[data-snapshot-id]');
    if (!control || control.getAttribute('role') === 'link') return;
    if (pending) pending.removeAttribute('data-snapshot-pending');
    pending = control;
    control.setAttribute('data-snapshot-pending', '');
  }
  box.addEventListener('click', keep, true);
  box.addEventListener(
    'keydown',
    function (event) {
      let role = event.target.getAttribute && event.target.getAttribute('role');
      if (
        (event.key === 'Enter' || event.key === ' ') &&
        role === 'button' &&
        event.target.tagName !== 'BUTTON'
      )
        keep(event);
    },
    true,
  );

  function remove() {
    if (box.parentNode) box.parentNode.removeChild(box);
    let style = doc.getElementById('menu-snapshot-style');
    if (style) style.parentNode.removeChild(style);
    window.removeEventListener('error', onError, true);
  }
  // A script that fails to load or throws before the app's menu is drawn: the copy would be a
  // menu that never answers, so it goes.
  function onError() {
    remove();
  }
  window.addEventListener('error', onError, true);

  function live(id) {
    return id ? doc.querySelector('[data-testid="' + id + '"]') : null;
  }
  window.__menuSnapshot = {
    handOver: function () {
      if (!box.parentNode) return;
      let focused = box.contains(doc.activeElement)
        ? doc.activeElement.getAttribute('data-snapshot-id')
        : null;
      let tapped = pending && pending.getAttribute('data-snapshot-id');
      remove();
      let target = live(focused);
      if (target) target.focus();
      if (tapped) {
        // Once the app's menu is painted, as if the tap had come then: what it opens is drawn
        // in a task of its own, not in the menu's first frame.
        requestAnimationFrame(function () {
          setTimeout(function () {
            let control = live(tapped);
            if (control) control.click();
          }, 0);
        });
      }
    },
  };
  doc.documentElement.lang = language;
  doc.body.appendChild(box);
})();
