type Point = readonly [x: number, y: number];

/** A cubic Bézier easing from (0,0) to (1,1) through two control points, as CSS defines it. */
export function cubic([a, b]: Point, [c, d]: Point): (t: number) => number {
  const point = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (low + high) / 2;
      if (point(a, c, mid) < t) low = mid;
      else high = mid;
    }
    return point(b, d, (low + high) / 2);
  };
}

export const Curves = {
  linear: (t: number) => t,
  easeIn: cubic([0.42, 0], [1, 1]),
  easeOut: cubic([0, 0], [0.58, 1]),
  easeInOut: cubic([0.42, 0], [0.58, 1]),
  // Overshoots below 0 at the start, as the avatar pager's scroll wants.
  easeInBack: cubic([0.6, -0.28], [0.735, 0.045]),
};

/** The curve applied inside [begin, end] of a 0..1 progress; flat outside it. */
export function interval(begin: number, end: number, curve: (t: number) => number): (t: number) => number {
  return (t) => curve(Math.min(1, Math.max(0, (t - begin) / (end - begin))));
}
