import { useEffect, useRef, useState } from 'react';

/**
 * The values to draw while `target` changes: they move linearly from what was drawn to the new values over `ms`.
 * The first draw shows the target at once; a value with no earlier one starts from 0.
 */
export function useTween(target: readonly number[], ms: number): readonly number[] {
  const [shown, setShown] = useState(target);
  const drawn = useRef(target);
  const key = target.join(',');
  useEffect(() => {
    const from = drawn.current;
    const to = key === '' ? [] : key.split(',').map(Number);
    if (from.length === to.length && from.every((v, i) => v === to[i])) return;
    const begin = performance.now();
    let frame = requestAnimationFrame(function step() {
      const t = Math.min(1, Math.max(0, (performance.now() - begin) / ms));
      const values = to.map((v, i) => (from[i] ?? 0) + (v - (from[i] ?? 0)) * t);
      drawn.current = values;
      setShown(values);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [key, ms]);
  return shown;
}
