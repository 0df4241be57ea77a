// The crop frame's arithmetic, shared by the gestures (on the UI thread, hence the worklet
// directives) and the crop itself. Frames are in the editor's layout coordinates.

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A crop in the picture's own pixels. */
export interface PixelRect {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
}

/** The smallest frame side, so the frame and its handle stay easy to grab. */
export const minFrameSide = 48;

/** Where the picture shows when it is contained in the area less `inset` on every side, centred. */
export function containedRect(picture: Size, area: Size, inset = 0): Rect {
  'worklet';
  const room = { width: area.width - 2 * inset, height: area.height - 2 * inset };
  if (picture.width <= 0 || picture.height <= 0 || room.width <= 0 || room.height <= 0) {
    return { x: 0, y: 0, width: 0, height: 0 };
  }
  const scale = Math.min(room.width / picture.width, room.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** The largest frame of the aspect ratio (width / height) inside the bounds, centred. */
export function initialFrame(bounds: Rect, aspect: number): Rect {
  'worklet';
  const width = Math.min(bounds.width, bounds.height * aspect);
  const height = width / aspect;
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/** The frame moved by (dx, dy) from where the drag started, kept inside the bounds. */
export function movedFrame(start: Rect, dx: number, dy: number, bounds: Rect): Rect {
  'worklet';
  return {
    x: clamp(start.x + dx, bounds.x, bounds.x + bounds.width - start.width),
    y: clamp(start.y + dy, bounds.y, bounds.y + bounds.height - start.height),
    width: start.width,
    height: start.height,
  };
}

/**
 * The frame resized by dragging its bottom-right corner by (dx, dy) from where the drag started:
 * the top-left corner stays, the aspect ratio is kept (the larger of the two movements decides),
 * and the frame stays inside the bounds and no smaller than the minimum side.
 */
export function resizedFrame(start: Rect, dx: number, dy: number, aspect: number, bounds: Rect): Rect {
  'worklet';
  const fromX = start.width + dx;
  const fromY = (start.height + dy) * aspect;
  const wanted = Math.abs(dx) >= Math.abs(dy * aspect) ? fromX : fromY;
  const maxWidth = Math.min(bounds.x + bounds.width - start.x, (bounds.y + bounds.height - start.y) * aspect);
  const minWidth = Math.min(maxWidth, Math.max(minFrameSide, minFrameSide * aspect));
  const width = clamp(wanted, minWidth, maxWidth);
  return { x: start.x, y: start.y, width, height: width / aspect };
}

/**
 * The picture's pixels under the frame, at the picture's full resolution. `shown` is where the
 * picture is drawn in the same coordinates as the frame.
 */
export function frameToPixels(frame: Rect, shown: Rect, picture: Size): PixelRect {
  const sx = picture.width / shown.width;
  const sy = picture.height / shown.height;
  const left = clamp(Math.round((frame.x - shown.x) * sx), 0, picture.width - 1);
  const top = clamp(Math.round((frame.y - shown.y) * sy), 0, picture.height - 1);
  const right = clamp(Math.round((frame.x + frame.width - shown.x) * sx), left + 1, picture.width);
  const bottom = clamp(Math.round((frame.y + frame.height - shown.y) * sy), top + 1, picture.height);
  return { originX: left, originY: top, width: right - left, height: bottom - top };
}
