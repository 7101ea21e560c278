/** The free part of the screen that the arrow may stand in, in client pixels. */
export interface Frame {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Where the hint arrow stands and which way it points: on the line from the frame's centre to the
 * target, turned toward it; at the frame's edge while the target is beyond it, else `standOff` short
 * of the target, so the arrow never hides the answer.
 */
export function arrowPlace(frame: Frame, target: { x: number; y: number }, standOff = 0): { x: number; y: number; angle: number } {
  const cx = (frame.left + frame.right) / 2;
  const cy = (frame.top + frame.bottom) / 2;
  const dx = target.x - cx;
  const dy = target.y - cy;
  const distance = Math.hypot(dx, dy);
  if (distance < 1) {
    return { x: cx, y: cy, angle: 90 };
  }
  const reachX = dx === 0 ? Infinity : ((dx > 0 ? frame.right : frame.left) - cx) / dx;
  const reachY = dy === 0 ? Infinity : ((dy > 0 ? frame.bottom : frame.top) - cy) / dy;
  const reach = Math.max(0, Math.min(reachX, reachY, 1 - standOff / distance));
  return { x: cx + dx * reach, y: cy + dy * reach, angle: (Math.atan2(dy, dx) * 180) / Math.PI };
}
