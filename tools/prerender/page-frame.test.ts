/*
 * Checks the steps that turn a built page into its prerendered form: a frame goes ahead of the
 * app, the scripts are put off, the styles are inlined, fonts are cut to the words used, and the
 * offline list is brought up to date. Most steps take text and return text, so the tests pass in
 * short literal HTML, CSS or JSON and compare what comes back. Steps that may meet their own
 * output are run twice, and the second run must add nothing. The page's hash is taken from the
 * finished HTML, so that step belongs after the ones that change the page.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  FRAME_ID,
  faceSource,
  firstViewMedia,
  frameFace,
  frameStyle,
  mapPiece,
  withFrame,
  withInlineStyles,
  withLateScripts,
  withListedFile,
  withPageHash,
} from './page-frame.mjs';

/**
 * The body tag has an attribute and a script stands ahead of the app, so a frame put after a bare
 * "<body>" or just before the app root would fail the first test.
 */
const page =
  '<!doctype html><html><head><title>t</title></head><body class="b">\n<script src="start-again.js"></script><app-root></app-root></body></html>';
/**
 * The frame is passed without an end mark; withFrame adds the closing comment itself, and a later
 * run needs it to know where the old frame stops.
 */
const frame = (text: string) => `<div id="${FRAME_ID}" aria-hidden="true">${text}</div>`;

describe('withFrame', () => {
  it("puts the frame first in the body, before the page's scripts and the app", () => {
    const html = withFrame(page, frame('map'));
    // The frame must start at the very character after the 16 of the opening body tag, with not
    // even the line break before it.
    expect(html.indexOf(frame('map'))).toBe(html.indexOf('<body class="b">') + '<body class="b">'.length);
    expect(html.indexOf(frame('map'))).toBeLessThan(html.indexOf('start-again.js'));
    // Taking out the frame and its end mark gives back the page character for character, so
    // nothing else was touched.
    expect(html.replace(`${frame('map')}<!--/${FRAME_ID}-->`, '')).toBe(page);
  });

  it("drops the preload of the map file, whose shapes the frame holds, and keeps the page's other preloads", () => {
    const preloads =
      '<link rel="preload" href="assets/worldmap2.svg" as="fetch" crossorigin="anonymous"/>\n    <link rel="preload" href="assets/map-details/r2c2.webp" as="image"/>';
    const html = withFrame(page.replace('</head>', `${preloads}</head>`), frame('map'));
    expect(html).not.toContain('worldmap2.svg');
    expect(html).toContain('r2c2.webp');
  });

  it('run again, holds the new frame only', () => {
    const html = withFrame(withFrame(page, frame('old')), frame('new'));
    expect(html).not.toContain('old');
    // Splitting at the id gives one part more than there are ids, so two parts mean a single
    // frame.
    expect(html.split(`id="${FRAME_ID}"`)).toHaveLength(2);
    // Equality with a single run also rules out a leftover end mark or stray white space from the
    // old frame.
    expect(html).toBe(withFrame(page, frame('new')));
  });

  it.each([
    ['a page without a body', '<html><head></head></html>', /no <body>/],
    ['a frame without its end mark', `<body>${frame('cut')}`, /end mark/],
  ])('refuses %s', (_, html, message) => {
    // Both cases throw instead of returning a page: one has no place for the frame, the other has
    // an old frame whose extent cannot be told.
    expect(() => withFrame(html, frame('map'))).toThrow(message);
  });
});

describe('withLateScripts', () => {
  const built =
    '<html><head><link rel="manifest" href="app.webmanifest" /><script src="start-again.js"></script></head><body><app-root></app-root>' +
    '<link rel="modulepreload" href="chunk-A.js"><link rel="modulepreload" href="chunk-B.js"><script src="main-M.js" type="module"></script></body></html>';

  it("names the app's scripts and manifest on start-again.js, which runs after the page is parsed, and leaves the page no request of them", () => {
    const html = withLateScripts(built);
    expect(html).toContain(
      '<script src="start-again.js" defer data-main="main-M.js" data-preload="chunk-A.js chunk-B.js" data-manifest="app.webmanifest"></script>',
    );
    expect(html).not.toMatch(/modulepreload|type="module"|rel="manifest"/);
    // The first run took away the module script, so the second meets a page without a main script
    // and must hand it back unchanged, keeping the names already on the tag.
    expect(withLateScripts(html)).toBe(html);
  });

  it("names the faces whose whole files the app's text needs", () => {
    // The faces come last on the tag, and the test above shows that the attribute is left out when
    // no faces are passed.
    expect(withLateScripts(built, ['map'])).toContain('data-manifest="app.webmanifest" data-faces="map"></script>');
  });

  // Both tags are needed: one carries the names and the other supplies the main script. Taking out
  // the app's script with no tag to name it on would leave a page that never starts.
  it.each([
    ['without start-again.js', built.replace('<script src="start-again.js"></script>', '')],
    ['without a main script', built.replace('<script src="main-M.js" type="module"></script>', '')],
  ])('leaves a page %s as it is', (_, html) => expect(withLateScripts(html)).toBe(html));
});

describe("the frame's own faces", () => {
  // The two faces differ in quoting: the first has a bare family name and a quoted address, the
  // second the reverse with another property between. Both sources are expected without their
  // leading "./".
  const css =
    '@font-face{font-family:Gaegu;src:url("./media/g.woff2") format("woff2")}@font-face{font-family:"map";font-display:swap;src:url(./media/chewy.woff2)}';

  it.each([
    ['Gaegu', 'media/g.woff2'],
    ['map', 'media/chewy.woff2'],
    ['hand', null],
  ])("finds where the stylesheet's face of %s comes from", (family, source) => expect(faceSource(css, family)).toBe(source));

  it('covers each character the words use once, and only those', () => {
    // Capital and small letters have separate code points, so "Cricket" gives seven: C is 43 and c
    // is 63, listed in rising order and not in the word's order. The browser uses this face for
    // these characters alone.
    expect(frameFace('map', 'media/frame-map-1.woff2', 'Cricket')).toBe(
      '@font-face { font-family: map; font-display: swap; src: url("media/frame-map-1.woff2") format("woff2"); unicode-range: U+43,U+63,U+65,U+69,U+6B,U+72,U+74; }',
    );
  });

  it("is listed for the offline worker's install, with its hash, once", () => {
    // The lazy group stands first, so the file has to be placed by install mode and not by
    // position.
    const list = JSON.stringify({
      assetGroups: [
        { installMode: 'lazy', urls: [] },
        { installMode: 'prefetch', urls: ['/a.js'] },
      ],
      hashTable: {},
    });
    const twice = withListedFile(withListedFile(list, '/media/f.woff2', 'glyphs'), '/media/f.woff2', 'glyphs');
    const parsed = JSON.parse(twice);
    expect(parsed.assetGroups[1].urls).toEqual(['/a.js', '/media/f.woff2']);
    expect(parsed.assetGroups[0].urls).toEqual([]);
    // The table holds the SHA-1 of the file's content in hex, which Angular's service worker
    // compares with what it fetches.
    expect(parsed.hashTable['/media/f.woff2']).toBe(createHash('sha1').update('glyphs').digest('hex'));
  });
});

describe('withInlineStyles', () => {
  it("puts the stylesheet's text in the page in its place", () => {
    const html = withInlineStyles('<head><link rel="stylesheet" href="styles-S.css"></head>', (href) => `/* ${href} */ b{}`);
    expect(html).toBe('<head><style>/* styles-S.css */ b{}</style></head>');
  });
});

describe('mapPiece', () => {
  it('keeps the shapes from the first rect up to a second one, as the app draws them', () => {
    // The definitions ahead of the first rect and everything from the second rect on, the closing
    // svg tag included, must be left out of the piece.
    const file =
      '<?xml version="1.0"?><svg viewBox="0 0 4 3"><defs/><rect id="sea"/><g><path id="france" d="M0 0"/></g><rect id="frame"/></svg>';
    expect(mapPiece(file)).toBe('<rect id="sea"/><g><path id="france" d="M0 0"/></g>');
  });

  it('refuses a map file without a rect', () => expect(() => mapPiece('<svg viewBox="0 0 4 3"><path/></svg>')).toThrow(/no "<rect"/));
});

describe('withPageHash', () => {
  const list = JSON.stringify({ hashTable: { '/index.html': 'old', '/main-A.js': 'kept' } });

  it("gives the offline list the page's own hash and keeps the others", () => {
    const html = withFrame(page, frame('map'));
    const table = JSON.parse(withPageHash(list, html)).hashTable;
    // The hash covers the exact string passed in, so any change to the page after this step would
    // leave the list with a hash that no longer matches.
    expect(table['/index.html']).toBe(createHash('sha1').update(html).digest('hex'));
    expect(table['/main-A.js']).toBe('kept');
  });

  it('refuses a list without the page', () => {
    // A missing entry throws and is not added, so a list that belongs to another build or layout
    // shows up at once.
    expect(() => withPageHash(JSON.stringify({ hashTable: {} }), page)).toThrow(/no \/index.html/);
  });
});

describe('frameStyle', () => {
  it("sizes the layer from the map file's proportions, in the screen's units", () => {
    // 1000 / 2000 = 0.5, so the height is half of whatever the width comes to in container units.
    const style = frameStyle({ width: 2000, height: 1000 });
    expect(style).toContain('100cqw * 0.5');
    // Zero lengths are taken out first because they are the same on any screen; another pixel
    // length would tie the layer to one screen size.
    expect(style.replaceAll(' 0px', '')).not.toContain('px');
  });
});

describe('firstViewMedia', () => {
  // The app's layer: five screens wide, with the map file's proportions; its overlay in four rows and three columns.
  const layer = { width: 500, height: 391 };
  // A screen is 500 / 5 = 100 units wide, and the cases fit a view whose top left corner is the
  // layer's middle, (250, 195.5). The piece below starts 100 units down, so it shows once the
  // screen is taller than wide. A screen over 195.5 units high would pass the layer's bottom at
  // 391, so the view moves up and shows the piece above: 195.5 / 100 = 1.955. The side pieces end
  // at 250 and start at 350, touching the view without entering it.
  it.each([
    ['the piece at the middle, on every screen', { left: 250, top: 195.5, width: 100, height: 100 }, ''],
    [
      'the one above it, on screens more than 1.955 times as tall as wide',
      { left: 250, top: 95.5, width: 100, height: 100 },
      '(aspect-ratio < 10000/19550)',
    ],
    ['the one below, on screens taller than wide', { left: 250, top: 295.5, width: 100, height: 95.5 }, '(aspect-ratio < 10000/10000)'],
    ['a piece left of the middle, on none', { left: 150, top: 195.5, width: 100, height: 100 }, null],
    ['a piece a screen right of the middle, on none', { left: 350, top: 195.5, width: 123, height: 100 }, null],
  ])('%s', (_, piece, media) => {
    // An empty string and null are different answers: the first means no condition, the second
    // that the piece is in no screen's first view.
    expect(firstViewMedia(piece, layer)).toBe(media);
  });
});
