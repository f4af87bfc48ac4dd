/** A point of a series: x ascending. */
export interface Point {
  x: number;
  y: number;
}

/**
 * Largest-triangle-three-buckets over a series read through `x(i)` and `y(i)`, i from 0 to
 * `n` − 1: the indices of at most `threshold` points, keeping the first and the last and,
 * from each bucket between, the point that spans the largest triangle with its neighbours,
 * so peaks and dips survive. Linear in `n`, and it allocates only the result.
 */
export function lttbIndices(
  n: number,
  x: (i: number) => number,
  y: (i: number) => number,
  threshold: number,
): number[] {
  if (threshold >= n || threshold < 3) return Array.from({ length: n }, (_, i) => i);
  const out: number[] = [0];
  const every = (n - 2) / (threshold - 2);
  let a = 0;
  for (let i = 0; i < threshold - 2; i++) {
    // The average of the next bucket is the triangle's third corner.
    const nextStart = Math.floor((i + 1) * every) + 1;
    const nextEnd = Math.min(Math.floor((i + 2) * every) + 1, n);
    let avgX = 0;
    let avgY = 0;
    for (let j = nextStart; j < nextEnd; j++) {
      avgX += x(j);
      avgY += y(j);
    }
    const count = nextEnd - nextStart;
    avgX /= count;
    avgY /= count;

    const start = Math.floor(i * every) + 1;
    const end = Math.floor((i + 1) * every) + 1;
    const ax = x(a);
    const ay = y(a);
    let best = start;
    let bestArea = -1;
    for (let j = start; j < end; j++) {
      const area = Math.abs((ax - avgX) * (y(j) - ay) - (ax - x(j)) * (avgY - ay));
      if (area > bestArea) {
        bestArea = area;
        best = j;
      }
    }
    out.push(best);
    a = best;
  }
  out.push(n - 1);
  return out;
}

/** The points that `lttbIndices` keeps. */
export function lttb(points: readonly Point[], threshold: number): Point[] {
  return lttbIndices(
    points.length,
    (i) => points[i].x,
    (i) => points[i].y,
    threshold,
  ).map((i) => points[i]);
}
