// Runs the app's scripts, in order, as soon as the static copy is in the document. The head has
// asked for them already, at high priority, ahead of the copy's pictures (the copy is painted from
// the HTML; the app behind it is what makes it answer). Written at the end of index.html's body by
// tools/prerender.mjs; its settings are the start screen's JSON element.
(function () {
  const settings = JSON.parse(document.getElementById('start-screen-settings').textContent);
  settings.scripts.forEach(function (src) {
    const s = document.createElement('script');
    s.src = src;
    s.async = false;
    s.fetchPriority = 'high';
    document.body.appendChild(s);
  });

  // While the scripts compile, the page has nothing else to do. What the app's first frame would
  // otherwise wait for is done then, once the copy is painted: the browser's first look at the
  // page's storage, and its look-up of each font the live screen lays out (the parts the copy
  // leaves out use fonts of their own, and the browser asks the system for every family it
  // lists). Both are kept for the page's life, so the app finds them done. One font per task, so
  // that a tap on the copy is never held up for long. Once the last script has run, the app's own
  // work has begun and the page is no longer idle: what is left, the app's first frame looks up
  // itself, and only for the fonts it draws with.
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:absolute;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  const warmUps = [
    function () {
      try {
        void window.localStorage.length;
        void window.sessionStorage.length;
      } catch (_error) {
        // storage unavailable: the app copes without it
      }
    },
  ].concat(
    (settings.fonts || []).map(function (font) {
      return function () {
        const span = document.createElement('span');
        span.style.font = font;
        span.textContent = 'a';
        box.appendChild(span);
        document.body.appendChild(box);
        void box.offsetWidth;
        box.remove();
        span.remove();
      };
    }),
  );
  function scriptsRan() {
    const pending = settings.pendingScripts ? window[settings.pendingScripts] : undefined;
    return typeof pending === 'number' && pending <= 0;
  }
  function warmUp(i) {
    if (i >= warmUps.length || scriptsRan()) return;
    warmUps[i]();
    setTimeout(function () {
      warmUp(i + 1);
    }, 0);
  }
  requestAnimationFrame(function () {
    setTimeout(function () {
      warmUp(0);
    }, 0);
  });
})();
