// The app's first script did not come (a dropped connection, a refused cache): rather than leave the page
// still, it is asked for again at once, then each time the network comes back. A file of the site's own, as
// the page's policy runs no inline script.
(() => {
  let tries = 0;
  const again = (failed) => {
    tries++;
    const script = document.createElement('script');
    script.type = 'module';
    // A new address: the browser may keep the failure of the old one.
    script.src = `${failed.src.split('?')[0]}?again=${tries}`;
    document.body.appendChild(script);
  };
  addEventListener(
    'error',
    (event) => {
      const failed = event.target;
      if (!(failed instanceof HTMLScriptElement) || !/\/main-[^/?]*\.js/.test(failed.src)) return;
      console.error('The app could not be started; it tries again', failed.src);
      if (tries === 0) again(failed);
      else addEventListener('online', () => again(failed), { once: true });
    },
    true,
  );

  // The build's page names the app's scripts here instead of asking for them itself, with its manifest
  // (whose icons the browser fetches at once) and the faces its frame drew from a few glyphs: they come once
  // the frame is painted, so that on a slow network the picture has the bandwidth first.
  const names = document.currentScript?.dataset;
  if (!names?.main) return;
  let asked = false;
  const start = () => {
    if (asked) return;
    asked = true;
    for (const href of (names.preload ?? '').split(' ').filter(Boolean)) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.appendChild(link);
    }
    if (names.manifest) {
      const link = document.createElement('link');
      link.rel = 'manifest';
      link.href = names.manifest;
      document.head.appendChild(link);
    }
    const script = document.createElement('script');
    script.type = 'module';
    script.src = names.main;
    document.body.appendChild(script);
    // The frame's words come with a few glyphs of their own; the app's take the whole faces.
    const families = (names.faces ?? '').split(' ').filter(Boolean);
    document.fonts?.forEach((face) => {
      if (families.includes(face.family.replace(/^["']|["']$/g, '')) && face.status === 'unloaded') face.load().catch(() => undefined);
    });
  };
  // After the frame that paints the page with the overlay's pieces it asks for (a piece no screen of this
  // shape shows has no source, and answers at once). A page that is not drawn (a tab in the background), or
  // whose pieces are slow to come, starts all the same.
  setTimeout(start, 1500);
  const pieces = Array.from(document.querySelectorAll('#first-frame img'), (piece) =>
    Promise.resolve(piece.decode?.()).catch(() => undefined),
  );
  void Promise.all(pieces).then(() => requestAnimationFrame(() => setTimeout(start)));
})();
