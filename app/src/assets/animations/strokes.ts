/** A point of a drawing's grid. */
export type Point = readonly [number, number];

export interface Stroke {
  /** The path, as a polyline dense enough to look curved. */
  d: string;
  /** The exact length of that polyline, for drawing it on with a dash offset. */
  length: number;
  /** The last point and the unit direction the line arrives in, for an arrowhead. */
  end: Point;
  direction: Point;
}

const round = (value: number) => Math.round(value * 100) / 100;

/**
 * A hand-drawn looking line through the given points: a Catmull-Rom curve sampled into short
 * straight pieces. Sampling rather than emitting Bézier segments keeps the length exact, so
 * the line is drawn on at an even pace from its first frame to its last.
 */
export function handDrawn(points: readonly Point[], samplesPerSegment = 14): Stroke {
  if (points.length < 2) throw new Error('A stroke needs two points or more');
  const at = (index: number): Point =>
    points[Math.max(0, Math.min(points.length - 1, index))] as Point;
  const sampled: Point[] = [at(0)];
  for (let segment = 0; segment < points.length - 1; segment += 1) {
    const [p0, p1, p2, p3] = [at(segment - 1), at(segment), at(segment + 1), at(segment + 2)];
    for (let step = 1; step <= samplesPerSegment; step += 1) {
      const t = step / samplesPerSegment;
      const t2 = t * t;
      const t3 = t2 * t;
      const coordinate = (axis: 0 | 1) =>
        0.5 *
        (2 * p1[axis] +
          (-p0[axis] + p2[axis]) * t +
          (2 * p0[axis] - 5 * p1[axis] + 4 * p2[axis] - p3[axis]) * t2 +
          (-p0[axis] + 3 * p1[axis] - 3 * p2[axis] + p3[axis]) * t3);
      sampled.push([coordinate(0), coordinate(1)]);
    }
  }
  let length = 0;
  for (let index = 1; index < sampled.length; index += 1) {
    const [x0, y0] = sampled[index - 1] as Point;
    const [x1, y1] = sampled[index] as Point;
    length += Math.hypot(x1 - x0, y1 - y0);
  }
  const end = sampled[sampled.length - 1] as Point;
  const before = sampled[sampled.length - 2] as Point;
  const span = Math.hypot(end[0] - before[0], end[1] - before[1]) || 1;
  const d = sampled
    .map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`)
    .join(' ');
  return {
    d,
    length,
    end,
    direction: [(end[0] - before[0]) / span, (end[1] - before[1]) / span],
  };
}

/** The two short strokes of an arrowhead at the end of a stroke. */
export function arrowHead(stroke: Stroke, size = 9, spread = 0.5): Stroke {
  const [x, y] = stroke.end;
  const [dx, dy] = stroke.direction;
  const side = (angle: number): Point => {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // Back along the line, turned by the spread to either side.
    const bx = -dx * cos + dy * sin;
    const by = -dx * sin - dy * cos;
    return [x + bx * size, y + by * size];
  };
  const left = side(spread);
  const right = side(-spread);
  return {
    d: `M${round(left[0])} ${round(left[1])} L${round(x)} ${round(y)} L${round(right[0])} ${round(right[1])}`,
    length: size * 2,
    end: right,
    direction: stroke.direction,
  };
}
