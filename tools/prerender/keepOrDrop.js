// Runs in the page while it is parsed, right after the static copy's markup and before anything is
// painted: keeps the copy at the address it was taken at and drops it at any other, fits the parts
// that depend on the window's size to this window (or drops them), fills in the viewer's picture
// for the address, picks each picture's version for the screen, and keeps a tap made on the copy
// for the live app. Written into the page by tools/prerender.mjs; its settings are the JSON
// element before it.
(function () {
  const settings = JSON.parse(document.getElementById('start-screen-settings').textContent);
  const root = document.getElementById('root');
  const path = location.pathname;
  // An address ending in "/*" stands for every address under it.
  const kept = settings.paths.some(function (p) {
    return p.endsWith('/*') ? path.indexOf(p.slice(0, -1)) === 0 : path === p;
  });
  if (!kept) {
    root.textContent = '';
    return;
  }
  function each(selector, act) {
    [].forEach.call(root.querySelectorAll(selector), act);
  }

  // The viewer's copy is its frame; the address names the picture, which the page's table holds
  // (the app shows the last one for a position past the end).
  const viewer = settings.viewer;
  if (viewer) {
    const position = /^(\d+)\/?$/.exec(path.slice(viewer.prefix.length));
    if (!position || viewer.pictures.length === 0) {
      root.textContent = '';
      return;
    }
    const current = Math.min(Number(position[1]), viewer.pictures.length - 1);
    const picture = viewer.pictures[current];
    each('[data-copy-title]', function (el) {
      el.textContent = picture.title;
    });
    each('[data-copy-label]', function (el) {
      el.setAttribute('aria-label', picture.title);
    });
    each('img[data-copy-picture]', function (img) {
      img.setAttribute('alt', picture.title);
      img.setAttribute('data-full', picture.src);
    });
    // The app lays its pages out in the area's size as layout reports it (in whole pixels), each
    // page a fraction wider than the area and the current one centred; the same layout here
    // paints the picture exactly where the app's first frame does.
    each('[data-copy-pager]', function (pager) {
      const width = pager.parentElement.offsetWidth;
      const height = pager.parentElement.offsetHeight;
      const pageWidth = width * viewer.pageFraction;
      const offset = current * pageWidth;
      pager.style.height = height + 'px';
      pager.style.transform = 'translateX(' + (width / 2 - pageWidth / 2 - offset) + 'px) scale(1)';
      each('[data-copy-page]', function (page) {
        page.style.left = current * pageWidth + 'px';
        page.style.width = pageWidth + 'px';
        page.style.height = height + 'px';
      });
      each('[data-copy-zoom]', function (zoom) {
        zoom.style.width = width + 'px';
        zoom.style.height = height + 'px';
      });
    });
  }

  // A grid's square cells, sized as the app sizes them: the grid's width in `columns` equal parts,
  // `gap` apart, rounded down to a hundredth. Where the copied rows would not fill the grid at
  // this window's height, the grid is left to the app.
  each('[data-copy-grid]', function (grid) {
    const parts = grid.getAttribute('data-copy-grid').split(' ').map(Number);
    const columns = parts[0];
    const gap = parts[1];
    const cell = Math.floor(((grid.clientWidth - gap * (columns - 1)) / columns) * 100) / 100;
    const cells = grid.querySelectorAll('[data-copy-cell]');
    [].forEach.call(cells, function (el) {
      el.style.width = cell + 'px';
      el.style.height = cell + 'px';
    });
    const last = cells[cells.length - 1];
    const shown = grid.getBoundingClientRect();
    const filled =
      cell > 0 && last && last.getBoundingClientRect().bottom >= Math.min(shown.bottom, innerHeight);
    if (!filled) grid.replaceChildren();
  });

  // The version of each picture the app draws on this screen: the narrowest downscaled one that
  // covers the picture's box without being enlarged, else the full one. The pictures of a grid's
  // cells outside the grid's box are the app's to load.
  const small = settings.smallPicture;
  const ratio = window.devicePixelRatio || 1;
  each('img[data-full]', function (img) {
    const box = img.getBoundingClientRect();
    const grid = img.closest('[data-copy-grid]');
    const shown = grid
      ? grid.getBoundingClientRect()
      : { top: 0, left: 0, bottom: innerHeight, right: innerWidth };
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > Math.max(0, shown.top) &&
      box.top < Math.min(innerHeight, shown.bottom) &&
      box.right > Math.max(0, shown.left) &&
      box.left < Math.min(innerWidth, shown.right);
    if (grid && !onScreen) {
      img.remove();
      return;
    }
    const drawnWidth = Math.max(box.width, (box.height * small.width) / small.height);
    const versions = (img.getAttribute('data-versions') || '')
      .split(',')
      .filter(Boolean)
      .map(function (v) {
        const at = v.indexOf(' ');
        return { width: Number(v.slice(0, at)), src: v.slice(at + 1) };
      })
      .sort(function (a, b) {
        return a.width - b.width;
      });
    const fit = versions.filter(function (v) {
      return drawnWidth * ratio <= v.width + 0.5;
    })[0];
    img.src = fit ? fit.src : img.getAttribute('data-full');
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
    // The app draws into an element of its own, which takes the copy's place (and its id).
    const live = document.getElementById(root.id) || root;
    // The screen's code may still be on its way (a gallery's is loaded on demand): the control is
    // tapped once it is there, if it comes within a few seconds.
    function tapAgain() {
      const same = [].filter.call(live.querySelectorAll(controls), function (el) {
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
        waiting.observe(live, { childList: true, subtree: true });
        setTimeout(function () {
          waiting.disconnect();
        }, settings.tapWaitMs);
      }, 0);
    });
  }).observe(html, { attributes: true, attributeFilter: [settings.readyAttribute] });
})();
