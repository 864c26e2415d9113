/** What a finished touch on the focus surface does. */
export type SurfaceAction = 'count' | 'takeBack' | 'leave';

/** A finger or the mouse may move this far (px) and still tap. */
export const TAP_SLOP = 24;
/** A take-back swipe goes down at least this far, and more down than sideways. */
export const SWIPE_DOWN_MIN = 72;
/** A corner press held this long (ms) leaves. */
export const LEAVE_HOLD_MS = 1000;
/** A corner: this share of the shorter side, from each edge, at most `CORNER_MAX` px. */
const CORNER_SHARE = 0.2;
const CORNER_MAX = 120;

interface Touch {
  x: number;
  y: number;
  /** Travelled past the slop: no longer a tap. */
  moved: boolean;
  /** The hold in a corner, until it fires or the touch moves or ends. */
  hold: ReturnType<typeof setTimeout> | undefined;
  /** It left: the rest of it does nothing. */
  spent: boolean;
}

export interface SurfaceSize {
  width: number;
  height: number;
}

function inCorner(x: number, y: number, { width, height }: SurfaceSize): boolean {
  const reach = Math.min(CORNER_MAX, CORNER_SHARE * Math.min(width, height));
  const nearSide = x <= reach || x >= width - reach;
  const nearEnd = y <= reach || y >= height - reach;
  return nearSide && nearEnd;
}

/**
 * Turns the surface's touches into actions, each finger on its own so fast taps with two
 * fingers each count. A tap counts as it lifts; a swipe down takes one back, which no tap can
 * do as a tap barely moves; a press held a second in a corner leaves, counting nothing.
 */
export class SurfaceGestures {
  private readonly touches = new Map<number, Touch>();

  constructor(private readonly act: (action: SurfaceAction) => void) {}

  down(id: number, x: number, y: number, size: SurfaceSize): void {
    this.end(id);
    const touch: Touch = { x, y, moved: false, hold: undefined, spent: false };
    if (inCorner(x, y, size)) {
      touch.hold = setTimeout(() => {
        touch.hold = undefined;
        touch.spent = true;
        this.act('leave');
      }, LEAVE_HOLD_MS);
    }
    this.touches.set(id, touch);
  }

  move(id: number, x: number, y: number): void {
    const touch = this.touches.get(id);
    if (touch === undefined || touch.moved) return;
    if (Math.hypot(x - touch.x, y - touch.y) <= TAP_SLOP) return;
    touch.moved = true;
    clearTimeout(touch.hold);
    touch.hold = undefined;
  }

  up(id: number, x: number, y: number): void {
    const touch = this.touches.get(id);
    if (touch === undefined) return;
    this.move(id, x, y);
    this.end(id);
    if (touch.spent) return;
    const down = y - touch.y;
    if (!touch.moved) this.act('count');
    else if (down >= SWIPE_DOWN_MIN && down > 2 * Math.abs(x - touch.x)) this.act('takeBack');
  }

  /** The touch was taken away (the system's gesture, a dialog): it does nothing. */
  end(id: number): void {
    const touch = this.touches.get(id);
    if (touch === undefined) return;
    clearTimeout(touch.hold);
    this.touches.delete(id);
  }

  /** Every touch under way ends, doing nothing. */
  clear(): void {
    for (const id of [...this.touches.keys()]) this.end(id);
  }
}
