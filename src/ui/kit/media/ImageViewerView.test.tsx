/*
 * Checks the zoom arithmetic on plain points first, then the drawn phone viewer by calling its
 * responder props with hand-made touch events. Results are read back from the flattened styles of
 * the picture frame and the description. Two clocks run apart: the stamps in the events decide
 * what is a double tap, while Jest's fake timers drive the animations and the rest and pause
 * periods.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageViewerView } from './ImageViewerView';
import { isDoubleTap, zoomAfterMove, type Point } from './zoomGesture';
import { PAUSE_MS, REST_MS } from './zoomTimers';

describe('the zoom while fingers move', () => {
  const whole = { scale: 1, x: 0, y: 0 };
  const apart = (gap: number): Point[] => [
    { x: 100, y: 100 },
    { x: 100 + gap, y: 100 },
  ];
  // The scale is the starting one times the ratio of the gaps: 150 / 100 gives 1.5, 400 / 100
  // gives 4 and is held at 2, and 1.5 * 20 / 100 gives 0.3 and is held at 1.
  test.each([
    ['a pinch outwards zooms by the fingers’ spread', whole, apart(100), apart(150), 1.5],
    ['beyond twice the size it stops at 2', whole, apart(100), apart(400), 2],
    [
      'inwards below the whole picture it stops at 1',
      { scale: 1.5, x: 0, y: 0 },
      apart(100),
      apart(20),
      1,
    ],
  ])('%s', (_name, start, from, to, scale) => {
    expect(zoomAfterMove(start, from, to)?.scale).toBeCloseTo(scale);
  });

  test('one finger moves a zoomed picture, within its edges, and leaves the whole one', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    expect(zoomAfterMove(zoomed, [{ x: 0, y: 0 }], [{ x: 30, y: -20 }])).toEqual({
      scale: 2,
      x: 30,
      y: -20,
    });
    // At 2 the picture (200 high) reaches 100 beyond each edge, no further.
    expect(zoomAfterMove(zoomed, [{ x: 0, y: 0 }], [{ x: 0, y: 500 }])?.y).toBe(100);
    // Null means there is nothing to draw: the view's move handler returns on it and keeps its
    // zoom.
    expect(zoomAfterMove(whole, [{ x: 0, y: 0 }], [{ x: 30, y: 0 }])).toBeNull();
  });

  // Each row gives the previous tap, then the time and distance of the new one. Both must be near:
  // 250 ms and 5 px pass, while 400 ms or 60 px alone is enough to refuse.
  test.each([
    [null, 100, 0, false],
    [{ at: 0, point: { x: 0, y: 0 } }, 250, 5, true],
    [{ at: 0, point: { x: 0, y: 0 } }, 400, 5, false], // too late
    [{ at: 0, point: { x: 0, y: 0 } }, 250, 60, false], // elsewhere
  ])('after %p, a tap at %p ms, %p px away: double %p', (last, at, away, expected) => {
    expect(isDoubleTap(last, { at, point: { x: away, y: 0 } })).toBe(expected);
  });
});

/** React Native's touch history for fingers that went down at `from` and are now at `to`. */
function touchEvent(from: Point[], to: Point[], at: number) {
  // PanResponder adds up the way from the previous to the current position, so leaving the
  // previous one at the start makes a single move carry the whole distance.
  const touchBank = from.map((start, index) => ({
    touchActive: true,
    startPageX: start.x,
    startPageY: start.y,
    startTimeStamp: 0,
    currentPageX: to[index].x,
    currentPageY: to[index].y,
    currentTimeStamp: at,
    previousPageX: start.x,
    previousPageY: start.y,
    previousTimeStamp: at - 16,
  }));
  const touches = to.map((point) => ({ pageX: point.x, pageY: point.y }));
  // PanResponder works out its gesture from touchHistory, while the view reads fingers and taps
  // from nativeEvent, so both must tell the same story.
  return {
    touchHistory: {
      numberActiveTouches: to.length,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank,
    },
    nativeEvent: {
      touches,
      changedTouches: touches,
      pageX: to[0]?.x ?? 0,
      pageY: to[0]?.y ?? 0,
      timestamp: at,
    },
  };
}

type Handler = (event: ReturnType<typeof touchEvent>) => boolean | void;

/** Fingers put down at `from`, moved to `to`, lifted, at `at` ms. */
function touchPicture(from: Point[], to: Point[], at: number): void {
  const area = screen.getByTestId('image-viewer-zoom');
  const call = (name: string, event: ReturnType<typeof touchEvent>) =>
    (area.props[name] as Handler)(event);
  act(() => {
    // As in React Native, a refused touch gets no grant, move or release; this is how touches
    // during the pause come to nothing.
    if (!call('onStartShouldSetResponder', touchEvent(from, from, at))) return;
    call('onResponderGrant', touchEvent(from, from, at));
    call('onResponderMove', touchEvent(from, to, at + 20));
    // A tap is stamped at its release, 40 ms after `at`, so two taps lie as far apart as their
    // `at` values.
    call('onResponderRelease', touchEvent(from, to, at + 40));
  });
}

function shownScale(): number {
  const style = StyleSheet.flatten(screen.getByTestId('image-viewer-picture-frame').props.style);
  const transform = (style.transform ?? []) as Record<string, number>[];
  return transform.find((part) => 'scale' in part)?.scale ?? 1;
}

/**
 * Looks at the style, since a description hidden by opacity is still in the tree.
 */
function descriptionShown(): boolean {
  const style = StyleSheet.flatten(screen.getByTestId('image-viewer-description').props.style);
  return style.opacity !== 0 && style.display !== 'none';
}

describe('the photo viewer on the phones', () => {
  beforeEach(() => {
    // Fake timers must be in place before the render, so that whatever the viewer schedules runs
    // on them.
    jest.useFakeTimers();
    render(
      <ImageViewerView
        onClose={() => undefined}
        uri="http://127.0.0.1:9/foto.jpg"
        title="Reses"
        description="Reses di Kecamatan"
      />,
    );
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const finish = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('a pinch zooms and hides the description; at rest it goes back to the whole picture', () => {
    expect(descriptionShown()).toBe(true);
    touchPicture(
      [
        { x: 100, y: 100 },
        { x: 200, y: 100 },
      ],
      [
        { x: 80, y: 100 },
        { x: 240, y: 100 },
      ],
      1000,
    );
    // The gap grew from 100 to 160, hence 1.6. No time has to pass, because a move sets the values
    // at once.
    expect(shownScale()).toBeCloseTo(1.6);
    expect(descriptionShown()).toBe(false);

    // The 300 after the rest leaves room for the 250 ms step back to 1.
    finish(REST_MS + 300);
    expect(shownScale()).toBeCloseTo(1);
    expect(descriptionShown()).toBe(true);
  });

  test('a double tap zooms to 2 and another back to 1; a single tap does nothing', () => {
    const spot = [{ x: 150, y: 120 }];
    touchPicture(spot, spot, 1000);
    finish(400);
    // 400 ms after the first tap is too late for a pair, but this tap is remembered as the new
    // first one.
    touchPicture(spot, spot, 1400);
    expect(shownScale()).toBe(1);

    // Pairs with the tap at 1400, 200 ms earlier, and so zooms.
    touchPicture(spot, spot, 1600);
    finish(300);
    expect(shownScale()).toBeCloseTo(2);
    expect(descriptionShown()).toBe(false);

    // The double tap cleared the remembered tap, so this one does not pair with 1600 although it
    // is only 200 ms later; the tap at 1900 completes the pair.
    touchPicture(spot, spot, 1800);
    touchPicture(spot, spot, 1900);
    finish(300);
    expect(shownScale()).toBeCloseTo(1);
  });

  test('while zooming is paused after a rest, touches are left alone', () => {
    const spot = [{ x: 150, y: 120 }];
    touchPicture(spot, spot, 1000);
    touchPicture(spot, spot, 1100);
    // Stops just after the rest ends, when the return to 1 has begun and zooming is off.
    finish(REST_MS + 10);
    // Zooming is off for a moment after the return to the whole picture.
    touchPicture(spot, spot, 5000);
    touchPicture(spot, spot, 5100);
    finish(300);
    expect(shownScale()).toBeCloseTo(1);
    // Once the pause has run out, the same pair of taps must zoom again, which shows that the
    // viewer was only paused.
    finish(PAUSE_MS);
    touchPicture(spot, spot, 9000);
    touchPicture(spot, spot, 9100);
    finish(300);
    expect(shownScale()).toBeCloseTo(2);
  });
});
