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

/** Width over height, 1 when either is unknown. */
export function aspectOf(size: Size): number {
  return size.width > 0 && size.height > 0 ? size.width / size.height : 1;
}

/**
 * The part of `box` a picture covers when it is as high as the box and centred: the whole box when the
 * picture is wider (its sides are cut), else a centred band as wide as the scaled picture.
 */
export function fitHeightRect(aspect: number, box: Rect): Rect {
  const width = Math.min(box.width, box.height * aspect);
  return { x: box.x + (box.width - width) / 2, y: box.y, width, height: box.height };
}

/** The image fit that draws a picture as high as its box, centred, cut at the sides when it is wider. */
export function fitHeightContentFit(aspect: number, box: Size): 'cover' | 'contain' {
  return box.height * aspect >= box.width ? 'cover' : 'contain';
}

/** The rectangle of a picture of `size` centred in `frame`. */
export function centredRect(size: Size, frame: Rect): Rect {
  return { x: frame.x + (frame.width - size.width) / 2, y: frame.y + (frame.height - size.height) / 2, ...size };
}

/** `rect` in the coordinates of a view whose origin is at `origin`. */
export function relativeTo(rect: Rect, origin: { x: number; y: number }): Rect {
  return { ...rect, x: rect.x - origin.x, y: rect.y - origin.y };
}
