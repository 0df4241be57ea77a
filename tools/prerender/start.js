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
})();
