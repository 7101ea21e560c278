import { NavBox } from './spatial-nav';

/**
 * The box of the largest piece of a shape's path, in the drawing's own units: a country with far
 * islands or overseas parts (France, the United States) is reached and ringed where its mainland
 * is, not in the empty middle of its whole box. Reads the commands the map file uses (M, L, Q, C,
 * H, V, Z in both cases); control points count towards the box, which is close enough to steer
 * by. Null for a path it cannot read.
 */
export function mainlandBox(d: string): NavBox | null {
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g);
  if (!tokens) {
    return null;
  }
  let best: NavBox | null = null;
  let bestArea = -1;
  let piece: NavBox | null = null;
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  const include = (px: number, py: number) => {
    if (!piece) {
      piece = { left: px, top: py, right: px, bottom: py };
    } else {
      piece.left = Math.min(piece.left, px);
      piece.right = Math.max(piece.right, px);
      piece.top = Math.min(piece.top, py);
      piece.bottom = Math.max(piece.bottom, py);
    }
  };
  const endPiece = () => {
    const done = piece as NavBox | null;
    if (done) {
      const area = (done.right - done.left) * (done.bottom - done.top);
      if (area > bestArea) {
        best = done;
        bestArea = area;
      }
    }
    piece = null;
  };
  let command = '';
  let i = 0;
  const next = () => Number(tokens[i++]);
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i])) {
      command = tokens[i++];
      if (command === 'z' || command === 'Z') {
        x = startX;
        y = startY;
        continue;
      }
    }
    const relative = command === command.toLowerCase();
    const ox = relative ? x : 0;
    const oy = relative ? y : 0;
    switch (command.toUpperCase()) {
      case 'M':
        endPiece();
        x = ox + next();
        y = oy + next();
        startX = x;
        startY = y;
        include(x, y);
        // Further pairs after a move are lines.
        command = relative ? 'l' : 'L';
        break;
      case 'L':
        x = ox + next();
        y = oy + next();
        include(x, y);
        break;
      case 'H':
        x = ox + next();
        include(x, y);
        break;
      case 'V':
        y = oy + next();
        include(x, y);
        break;
      case 'Q':
        include(ox + next(), oy + next());
        x = ox + next();
        y = oy + next();
        include(x, y);
        break;
      case 'C':
        include(ox + next(), oy + next());
        include(ox + next(), oy + next());
        x = ox + next();
        y = oy + next();
        include(x, y);
        break;
      default:
        return null;
    }
    if (Number.isNaN(x) || Number.isNaN(y)) {
      return null;
    }
  }
  endPiece();
  return best;
}
