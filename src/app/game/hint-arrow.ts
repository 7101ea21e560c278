/** The free part of the screen that the arrow may stand in, in client pixels. */
export interface Frame {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Where the hint arrow stands and which way it points: on the frame's edge, on the line from the
 * frame's centre to the target, turned toward the target. A target at the centre gets an arrow below.
 */
export function arrowPlace(frame: Frame, target: { x: number; y: number }): { x: number; y: number; angle: number } {
  const cx = (frame.left + frame.right) / 2;
  const cy = (frame.top + frame.bottom) / 2;
  let dx = target.x - cx;
  let dy = target.y - cy;
  if (Math.hypot(dx, dy) < 1) {
    dx = 0;
    dy = 1;
  }
  const reachX = dx === 0 ? Infinity : ((dx > 0 ? frame.right : frame.left) - cx) / dx;
  const reachY = dy === 0 ? Infinity : ((dy > 0 ? frame.bottom : frame.top) - cy) / dy;
  const reach = Math.min(reachX, reachY);
  return { x: cx + dx * reach, y: cy + dy * reach, angle: (Math.atan2(dy, dx) * 180) / Math.PI };
}
