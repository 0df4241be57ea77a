// Runs in the page while it is parsed, right after the static copy's markup and before anything is
// painted: keeps the copy at the address it was taken at and drops it at any other, picks each
// picture's version for the screen, and keeps a tap made on the copy for the live app. Written
// into index.html by tools/prerender.mjs; its settings are the JSON element before it.
(function () {
  const settings = JSON.parse(document.getElementById('start-screen-settings').textContent);
  const root = document.getElementById('root');
  // An address ending in "/*" stands for every address under it.
  const kept = settings.paths.some(function (path) {
    return path.endsWith('/*')
      ? location.pathname.indexOf(path.slice(0, -1)) === 0
      : location.pathname === path;
  });
  if (!kept) {
    root.textContent = '';
    return;
  }
  // The version of each picture the app draws on this screen: the small one where it covers the
  // picture's box without being enlarged.
  const small = settings.smallPicture;
  const ratio = window.devicePixelRatio || 1;
  [].forEach.call(root.querySelectorAll('img[data-full]'), function (img) {
    const smallSrc = img.getAttribute('data-small');
    const box = img.getBoundingClientRect();
    const drawnWidth = Math.max(box.width, (box.height * small.width) / small.height);
    const fits = smallSrc && box.width > 0 && box.height > 0 && drawnWidth * ratio <= small.width + 0.5;
    img.src = fits ? smallSrc : img.getAttribute('data-full');
  });
  // A tap on the copy is not lost: the control tapped last is tapped again once the app is up.
  const controls = '[role="button"], [role="link"], button, a';
  const html = document.documentElement;
  const ready = function () {
    return html.getAttribute(settings.readyAttribute) === settings.readyValue;
  };
  let tapped = null;
  function key(el) {
    return [el.getAttribute('data-testid'), el.getAttribute('aria-label')].join('|');
  }
  function remember(event) {
    if (ready()) return;
    const control = event.target.closest && event.target.closest(controls);
    if (!control || !root.contains(control)) return;
    const same = [].filter.call(root.querySelectorAll(controls), function (el) {
      return key(el) === key(control);
    });
    tapped = { key: key(control), index: same.indexOf(control) };
  }
  root.addEventListener('click', remember, true);
  new MutationObserver(function (changes, observer) {
    if (!ready()) return;
    observer.disconnect();
    root.removeEventListener('click', remember, true);
    if (!tapped) return;
    const again = tapped;
    // The screen's code may still be on its way (a gallery's is loaded on demand): the control is
    // tapped once it is there, if it comes within a few seconds.
    function tapAgain() {
      const same = [].filter.call(root.querySelectorAll(controls), function (el) {
        return key(el) === again.key;
      });
      if (!same[again.index]) return false;
      same[again.index].click();
      return true;
    }
    requestAnimationFrame(function () {
      setTimeout(function () {
        if (tapAgain()) return;
        const waiting = new MutationObserver(function () {
          if (tapAgain()) waiting.disconnect();
        });
        waiting.observe(root, { childList: true, subtree: true });
        setTimeout(function () {
          waiting.disconnect();
        }, settings.tapWaitMs);
      }, 0);
    });
  }).observe(html, { attributes: true, attributeFilter: [settings.readyAttribute] });
})();
