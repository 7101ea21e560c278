/** A press that travels more than this many pixels before release is a drag, not a tap. */
export const TAP_SLOP_PX = 8;

/** Tells taps from drags for one pointer at a time, for touch, pen and mouse alike. */
export class TapTracker {
  private start: { id: number; x: number; y: number; target: EventTarget | null } | null = null;
  private moved = false;

  down(event: PointerEvent): void {
    if (!event.isPrimary) {
      this.start = null;
      return;
    }
    this.start = { id: event.pointerId, x: event.clientX, y: event.clientY, target: event.target };
    this.moved = false;
  }

  move(event: PointerEvent): void {
    if (
      this.start &&
      event.pointerId === this.start.id &&
      Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) > TAP_SLOP_PX
    ) {
      this.moved = true;
    }
  }

  /** Whether the pointer pressed now has travelled too far for a tap. */
  get dragging(): boolean {
    return this.start !== null && this.moved;
  }

  /** The element first pressed, when the press ends as a tap. */
  up(event: PointerEvent): EventTarget | null {
    this.move(event);
    const tap = this.start && event.pointerId === this.start.id && !this.moved ? this.start.target : null;
    this.start = null;
    return tap;
  }

  cancel(): void {
    this.start = null;
  }
}
