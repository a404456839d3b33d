import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Keyboard,
  PanResponder,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

/** A swipe that opens the closed menu starts this close to the screen's right edge. */
export const EDGE_WIDTH = 32;
/** A finger moved this far sideways (and more sideways than up or down) is a swipe. */
const SWIPE_SLOP = 10;
/** A swipe let go at this speed (points per millisecond) finishes in its direction. */
const FLING_SPEED = 0.5;
const SLIDE_MS = 250;

/**
 * Where the side menu comes to rest when a swipe is let go: `startOpen` is how it was when
 * the swipe began, `dx` and `vx` how far and how fast the finger moved (rightwards positive),
 * `width` the menu's. A fling finishes in its direction; otherwise the menu goes where more
 * than half of it is.
 */
export function menuSettlesOpen(
  startOpen: boolean,
  dx: number,
  vx: number,
  width: number,
): boolean {
  if (vx <= -FLING_SPEED) return true;
  if (vx >= FLING_SPEED) return false;
  const shown = Math.min(width, Math.max(0, (startOpen ? width : 0) - dx));
  return shown > width / 2;
}

/** Whether a move that has not yet been claimed is a swipe of the menu. */
export function isMenuSwipe(
  open: boolean,
  gesture: Pick<PanResponderGestureState, 'moveX' | 'dx' | 'dy'>,
  screenWidth: number,
): boolean {
  const sideways = Math.abs(gesture.dx) > SWIPE_SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy);
  if (!sideways) return false;
  // The open menu is swiped back to the right; the closed one is pulled in from the edge.
  // (Where the finger went down: the responder sets `x0` only once a move is claimed.)
  const startX = gesture.moveX - gesture.dx;
  return open ? gesture.dx > 0 : gesture.dx < 0 && startX >= screenWidth - EDGE_WIDTH;
}

interface MenuSlideInput {
  open: boolean;
  width: number;
  /** Asks the navigator to open or close the menu. */
  setOpen: (open: boolean) => void;
}

interface MenuSlide {
  /** The menu's shift to the right: 0 when open, `width` when closed. */
  offset: Animated.Value;
  /** For the view that holds the scene and the menu. */
  panHandlers: GestureResponderHandlers;
}

/**
 * A finger on the side menu: it drags the menu in from the right edge or back out; let go,
 * the menu settles open or closed (see `menuSettlesOpen`) and the navigator is told. It
 * reads the menu's state as last drawn (`follow`).
 */
class MenuDrag {
  private state: MenuSlideInput;
  readonly responder;

  constructor(
    private readonly offset: Animated.Value,
    state: MenuSlideInput,
  ) {
    this.state = state;
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        isMenuSwipe(this.state.open, gesture, Dimensions.get('window').width),
      onPanResponderGrant: () => {
        this.offset.stopAnimation();
        Keyboard.dismiss();
      },
      onPanResponderMove: (_event, gesture) => {
        const { open, width } = this.state;
        this.offset.setValue(Math.min(width, Math.max(0, (open ? 0 : width) + gesture.dx)));
      },
      onPanResponderRelease: (_event, gesture) => {
        const { open, width, setOpen } = this.state;
        const toOpen = menuSettlesOpen(open, gesture.dx, gesture.vx, width);
        this.slideTo(toOpen);
        if (toOpen !== open) setOpen(toOpen);
      },
      onPanResponderTerminate: () => this.slideTo(this.state.open),
      onPanResponderTerminationRequest: () => false,
    });
  }

  follow(state: MenuSlideInput): void {
    this.state = state;
  }

  slideTo(open: boolean): void {
    Animated.timing(this.offset, {
      toValue: open ? 0 : this.state.width,
      duration: SLIDE_MS,
      useNativeDriver: true,
    }).start();
  }
}

/**
 * The side menu's slide: it follows `open` and a finger's drag (see `MenuDrag`). The
 * keyboard is put away when a drag or a slide begins, as the menu covers the field that had
 * it.
 */
export function useMenuSlide({ open, width, setOpen }: MenuSlideInput): MenuSlide {
  const [offset] = useState(() => new Animated.Value(open ? 0 : width));
  const [drag] = useState(() => new MenuDrag(offset, { open, width, setOpen }));
  const slidOpen = useRef(open);
  useEffect(() => {
    drag.follow({ open, width, setOpen });
  });
  useEffect(() => {
    if (slidOpen.current !== open) Keyboard.dismiss();
    slidOpen.current = open;
    drag.slideTo(open);
  }, [drag, open, width]);

  return { offset, panHandlers: drag.responder.panHandlers };
}
