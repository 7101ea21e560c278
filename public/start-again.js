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
})();
