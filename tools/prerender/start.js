// Runs the app's scripts, in order, as soon as the static copy is in the document. The head has
// asked for them already, at high priority, ahead of the copy's pictures (the copy is painted from
// the HTML; the app behind it is what makes it answer). Written at the end of index.html's body by
// tools/prerender.mjs; its settings are the start screen's JSON element.
(function () {
  const settings = JSON.parse(document.getElementById('start-screen-settings').textContent);
  const scripts = settings.scripts.map(function (src) {
    const s = document.createElement('script');
    s.src = src;
    s.async = false;
    s.fetchPriority = 'high';
    document.body.appendChild(s);
    return s;
  });

  // While the screens' scripts compile, the page has nothing else to do. What the app's first
  // frame would otherwise wait for is done then: the browser's first look at the page's storage,
  // and its look-up of each font the live screen lays out (the parts the copy leaves out use fonts
  // of their own, and the browser asks the system for every family it lists). Both are kept for
  // the page's life, so the app finds them done. They begin once the copy is painted and the first
  // script has run: that script starts the ad set-up, whose wait for the ads SDK is as long as it
  // is whatever else the page does, so nothing may come before it. Each is a task of its own, one
  // font per task, so that a tap on the copy is never held up for long, and at background
  // priority where the browser has one: a script that has compiled, or a step of the start-up,
  // goes first. Once the last script has run, the app's own work has begun and the page is no
  // longer idle: what is left, the app's first frame looks up itself, and only for the fonts it
  // draws with.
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
  function idleTask(task) {
    const tasks = window.scheduler;
    if (tasks && typeof tasks.postTask === 'function') tasks.postTask(task, { priority: 'background' });
    else setTimeout(task, 0);
  }
  function warmUp(i) {
    if (i >= warmUps.length || scriptsRan()) return;
    warmUps[i]();
    idleTask(function () {
      warmUp(i + 1);
    });
  }
  // the first frame, and the first script's run
  let waitingFor = scripts.length > 0 ? 2 : 1;
  function begin() {
    waitingFor -= 1;
    if (waitingFor === 0)
      idleTask(function () {
        warmUp(0);
      });
  }
  if (scripts.length > 0) scripts[0].addEventListener('load', begin);
  requestAnimationFrame(begin);
})();
