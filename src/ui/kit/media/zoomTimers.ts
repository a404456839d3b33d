import { useCallback, useEffect, useRef, useState } from 'react';

/** After a move ends: the picture rests this long before zooming is switched off. */
export const REST_MS = 1500;
/** Then zooming stays off this long before it is switched on again. */
export const PAUSE_MS = 500;

export interface ZoomTimers {
  /** The description under the picture shows (hidden while the user zooms or moves it). */
  descriptionShown: boolean;
  /** Pinching and moving are allowed. */
  zoomEnabled: boolean;
  /** A pinch, move or wheel step began. */
  moveStarted: () => void;
  /** It ended. */
  moveEnded: () => void;
}

/**
 * The rhythm of the photo viewer: a zoom or move hides the description; 1500 ms after the
 * last one ends zooming is switched off (the picture returns to its whole size, see
 * `onZoomOff`) and the description shows again; 500 ms later zooming is on again.
 */
export function useZoomTimers(onZoomOff: () => void): ZoomTimers {
  const [descriptionShown, setDescriptionShown] = useState(true);
  const [zoomEnabled, setZoomEnabled] = useState(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const zoomOff = useRef(onZoomOff);
  useEffect(() => {
    zoomOff.current = onZoomOff;
  });

  const clear = () => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  };
  useEffect(() => clear, []);

  const moveStarted = useCallback(() => {
    clear();
    setDescriptionShown(false);
  }, []);

  const moveEnded = useCallback(() => {
    clear();
    timers.current.push(
      setTimeout(() => {
        setZoomEnabled(false);
        setDescriptionShown(true);
        zoomOff.current();
        timers.current.push(setTimeout(() => setZoomEnabled(true), PAUSE_MS));
      }, REST_MS),
    );
  }, []);

  return { descriptionShown, zoomEnabled, moveStarted, moveEnded };
}
