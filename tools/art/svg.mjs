// A small SVG tokenizer and the checks every item drawing must pass. The drawings are our own flat
// artwork, so a tag scanner is enough; anything it cannot read is reported instead of guessed.

export const FRAME = { width: 476, height: 328.4 };
export const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8"?>';
export const SVG_NS = 'http://www.w3.org/2000/svg';
export const XLINK_NS = 'http://www.w3.org/1999/xlink';

const TOKEN = /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<![^>]*>|<\/?[A-Za-z][^>]*>|[^<]+|</g;
const ATTRIBUTE = /([A-Za-z_:][-\w:.]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/**
 * @typedef {{ kind: 'open', name: string, attrs: Record<string, string>, selfClosing: boolean, leftover: string, raw: string, start: number, end: number }} OpenTag
 * @typedef {{ kind: 'close', name: string, raw: string, start: number, end: number }} CloseTag
 * @typedef {{ kind: 'comment' | 'pi' | 'cdata' | 'doctype' | 'error' | 'text', raw: string, start: number, end: number }} OtherToken
 * @typedef {OpenTag | CloseTag | OtherToken} Token
 */

/**
 * Splits SVG text into tags and text. Each tag: { kind, name, attrs, selfClosing, start, end }.
 * @param {string} text
 * @returns {Token[]}
 */
export function tokenize(text) {
  /** @type {Token[]} */
  const tokens = [];
  for (const match of text.matchAll(TOKEN)) {
    const raw = match[0];
    const start = match.index;
    const end = start + raw.length;
    if (raw.startsWith('<!--')) {
      tokens.push({ kind: 'comment', raw, start, end });
    } else if (raw.startsWith('<?')) {
      tokens.push({ kind: 'pi', raw, start, end });
    } else if (raw.startsWith('<![CDATA[')) {
      tokens.push({ kind: 'cdata', raw, start, end });
    } else if (raw.startsWith('<!')) {
      tokens.push({ kind: 'doctype', raw, start, end });
    } else if (raw.startsWith('</')) {
      tokens.push({ kind: 'close', name: raw.slice(2, -1).trim(), raw, start, end });
    } else if (raw.startsWith('<') && raw.length > 1 && raw.endsWith('>')) {
      const selfClosing = raw.endsWith('/>');
      const inner = raw.slice(1, selfClosing ? -2 : -1);
      const name = inner.match(/^[^\s/>]+/)[0];
      const rest = inner.slice(name.length);
      /** @type {Record<string, string>} */
      const attrs = {};
      for (const a of rest.matchAll(ATTRIBUTE)) {
        attrs[a[1]] = a[2] ?? a[3];
      }
      const leftover = rest.replace(ATTRIBUTE, '').trim();
      tokens.push({ kind: 'open', name, attrs, selfClosing, raw, start, end, leftover });
    } else if (raw === '<') {
      tokens.push({ kind: 'error', raw, start, end });
    } else {
      tokens.push({ kind: 'text', raw, start, end });
    }
  }
  return tokens;
}

/** Removes comments and the blanks between tags; the drawing itself is untouched. */
export function compact(text) {
  return text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
}

const FORBIDDEN_ELEMENTS = new Set(['script', 'foreignObject', 'style', 'iframe', 'image', 'use', 'a', 'audio', 'video']);

/**
 * Checks one item drawing. Returns a list of problems, empty when the document is in form:
 * XML declaration, root svg "Layer_1" with both namespaces, version 1.1 and the 476 x 328.4 viewBox,
 * no width or height, and as its only child one group whose id is the item id. No element inside the
 * group carries an id, because a touch is tied to the item through the nearest ancestor with an id.
 */
export function checkDrawing(id, text) {
  const problems = [];
  if (!/^<\?xml\s+version=(["'])1\.0\1\s+encoding=(["'])UTF-8\2\s*\?>/i.test(text)) {
    problems.push('does not start with the XML declaration (version 1.0, UTF-8)');
  }
  const tokens = tokenize(text);
  const stack = [];
  let root = null;
  let rootChildren = 0;
  let group = null;
  for (const t of tokens) {
    if (t.kind === 'error' || t.kind === 'cdata' || t.kind === 'doctype') {
      problems.push(`unreadable or unexpected markup at ${t.start}`);
      continue;
    }
    if (t.kind === 'pi' && t.start !== 0) {
      problems.push('processing instruction after the start');
    }
    if (t.kind === 'text') {
      if (stack.length === 0 && t.raw.trim()) {
        problems.push('text outside the root element');
      }
      continue;
    }
    if (t.kind === 'close') {
      const open = stack.pop();
      if (!open || open.name !== t.name) {
        problems.push(`mismatched </${t.name}>`);
        break;
      }
      continue;
    }
    if (t.kind !== 'open') {
      continue;
    }
    if (t.leftover) {
      problems.push(`<${t.name}> has an unreadable attribute: ${t.leftover.slice(0, 40)}`);
    }
    if (stack.length === 0) {
      if (root) {
        problems.push('more than one root element');
      }
      root = t;
    } else if (stack.length === 1) {
      rootChildren++;
      if (t.name === 'g' && t.attrs.id === id && !group) {
        group = t;
      }
    } else if ('id' in t.attrs) {
      problems.push(`<${t.name}> inside the group has the id "${t.attrs.id}"`);
    }
    if (FORBIDDEN_ELEMENTS.has(t.name)) {
      problems.push(`<${t.name}> is not allowed`);
    }
    for (const [name, value] of Object.entries(t.attrs)) {
      if (/^on/i.test(name)) {
        problems.push(`<${t.name}> has the event attribute ${name}`);
      }
      if (/(^|:)href$/.test(name)) {
        problems.push(`<${t.name}> has a link (${name})`);
      }
      if (/url\s*\(/i.test(value)) {
        problems.push(`<${t.name}> refers to another element (${name})`);
      }
      if (/javascript:/i.test(value)) {
        problems.push(`<${t.name}> has script in ${name}`);
      }
    }
    if (!t.selfClosing) {
      stack.push(t);
    }
  }
  if (stack.length) {
    problems.push(`<${stack.at(-1).name}> is never closed`);
  }
  if (!root || root.name !== 'svg') {
    problems.push('the root element is not svg');
    return problems;
  }
  const a = root.attrs;
  const expected = { id: 'Layer_1', xmlns: SVG_NS, 'xmlns:xlink': XLINK_NS, version: '1.1', viewBox: '0 0 476 328.4' };
  for (const [name, value] of Object.entries(expected)) {
    if (a[name] !== value) {
      problems.push(`root ${name} is ${a[name] === undefined ? 'missing' : `"${a[name]}"`}, not "${value}"`);
    }
  }
  for (const name of ['width', 'height']) {
    if (name in a) {
      problems.push(`root has a ${name}`);
    }
  }
  if (!group) {
    problems.push(`no group with the id "${id}" directly inside the root`);
  } else if (rootChildren !== 1) {
    problems.push('the root holds more than the one group');
  }
  return problems;
}

/** Wraps drawing markup in the item document. */
export function itemDocument(id, inner) {
  return (
    `${XML_DECLARATION}<svg id="Layer_1" xmlns="${SVG_NS}" xmlns:xlink="${XLINK_NS}" version="1.1" ` +
    `viewBox="0 0 ${FRAME.width} ${FRAME.height}"><g id="${id}">${inner}</g></svg>`
  );
}

/** A number with at most `digits` decimals and no trailing zeros. */
export function num(value, digits = 3) {
  const text = value.toFixed(digits).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}
