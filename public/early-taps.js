// Taps on the map's first frame, before the app's scripts have run: the app opens the last one once it can.
// A file of the site's own, as the page's policy runs no inline script.
(() => {
  // As the app's own tap: a press that travels more than this is a drag.
  const SLOP_PX = 8;
  const taps = [];
  const presses = new Map();
  window.firstFrameTaps = taps;
  // The app takes the list, and then hears every press itself.
  const listening = () => window.firstFrameTaps === taps && document.getElementById('first-frame') !== null;
  addEventListener(
    'pointerdown',
    (event) => {
      if (event.isPrimary && listening()) presses.set(event.pointerId, { x: event.clientX, y: event.clientY });
    },
    true,
  );
  addEventListener(
    'pointermove',
    (event) => {
      const press = presses.get(event.pointerId);
      if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > SLOP_PX) presses.delete(event.pointerId);
    },
    { capture: true, passive: true },
  );
  addEventListener(
    'pointerup',
    (event) => {
      const press = presses.get(event.pointerId);
      presses.delete(event.pointerId);
      if (press && listening() && Math.hypot(event.clientX - press.x, event.clientY - press.y) <= SLOP_PX) {
        taps.push({ x: event.clientX, y: event.clientY });
      }
    },
    true,
  );
  addEventListener('pointercancel', (event) => presses.delete(event.pointerId), true);
})();
