import { useEffect, useState } from 'react';

/**
 * Whether the app's first screen has been painted: false in the first render, true from
 * the render after the browser has painted it (the frame after the first commit). What
 * the first screen does not show (the alert and toast hosts, the offline line) is drawn
 * then, so that its code and styles do not hold up the first text.
 */
export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (done) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before its paint; a task queued from them runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDone(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [done]);
  return done;
}
