import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

/** How far above its place the pin starts a fall, and how long a fall takes. */
export const PIN_DROP = 10;
export const PIN_FALL_MS = 1000;

/** A ball dropped on the floor: the classic four-bounce easing, from 0 to 1. */
function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

export interface BouncingPinProps {
  /** While false the pin falls again each time it lands; once true it lands and stays. */
  settled: boolean;
  children: React.ReactNode;
  testID?: string;
}

/**
 * The introduction's map pin: it falls from 10 points above its place with a bounce, again
 * and again until `settled`; then the fall under way ends and the pin stays. Driven frame by
 * frame rather than by React Native's Animated, which on the web would join the bundle the
 * page loads at start once two lazily loaded bundles use it.
 */
export function BouncingPin({ settled, children, testID }: BouncingPinProps): React.JSX.Element {
  const [offset, setOffset] = useState(-PIN_DROP);
  const settledNow = useRef(settled);
  useEffect(() => {
    settledNow.current = settled;
  }, [settled]);

  useEffect(() => {
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      if (now - start >= PIN_FALL_MS) {
        if (settledNow.current) {
          setOffset(0);
          return;
        }
        start = now;
      }
      setOffset(-PIN_DROP * (1 - bounce((now - start) / PIN_FALL_MS)));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <View style={{ transform: [{ translateY: offset }] }} testID={testID}>
      {children}
    </View>
  );
}
