// Starts the app's scripts, in order, once the static copy's pictures are on screen (each picture
// reports its paint through the element timing API): on a slow network they would otherwise share
// its bandwidth with the pictures. Never later than a few seconds. Written at the end of
// index.html's body by tools/prerender.mjs; its settings are the start screen's JSON element.
(function () {
  const settings = JSON.parse(document.getElementById('start-screen-settings').textContent);
  let started = false;
  function load() {
    if (started) return;
    started = true;
    settings.scripts.forEach(function (src) {
      const s = document.createElement('script');
      s.src = src;
      s.async = false;
      document.body.appendChild(s);
    });
  }
  const pictures = {};
  [].forEach.call(document.querySelectorAll('#root img[elementtiming]'), function (img) {
    pictures[img.currentSrc || img.src] = true;
  });
  const expected = Object.keys(pictures).length;
  const types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (expected === 0 || document.visibilityState !== 'visible' || types.indexOf('element') < 0) {
    requestAnimationFrame(function () {
      setTimeout(load, 0);
    });
    return;
  }
  const painted = {};
  let count = 0;
  new PerformanceObserver(function (list, observer) {
    list.getEntries().forEach(function (entry) {
      if (entry.identifier !== settings.timingName || !entry.element || painted[entry.url]) return;
      painted[entry.url] = true;
      count++;
    });
    if (count >= expected) {
      observer.disconnect();
      setTimeout(load, 0);
    }
  }).observe({ type: 'element', buffered: true });
  setTimeout(load, settings.scriptWaitCapMs);
})();
