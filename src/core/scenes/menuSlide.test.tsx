import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { resetPlatform, settleUi, showScenes, spyOnBackButton } from '@test/scenes';
import { navigationRef, openDrawer } from '../../base/navigation';
import { createAppStore } from '../store';
import { EDGE_WIDTH, isMenuSwipe, menuSettlesOpen } from './menuSlide';

const WIDTH = 300;

describe('where a let-go swipe leaves the menu', () => {
  test.each([
    // startOpen, dx, vx, open after
    [false, -100, 0, false], // pulled in a third, slowly: back out
    [false, -200, 0, true], // more than half: open
    [false, -40, -0.8, true], // a short fling inwards opens
    [false, -250, 0.8, false], // a fling back out closes, however far it came
    [true, 100, 0, true], // pushed a third out: stays open
    [true, 200, 0, false], // more than half: closed
    [true, 30, 0.9, false], // a fling out closes
    [true, 900, 0, false], // beyond the menu's width
  ])('open %p, moved %p at %p: open %p', (startOpen, dx, vx, expected) => {
    expect(menuSettlesOpen(startOpen, dx, vx, WIDTH)).toBe(expected);
  });
});

describe('which moves are swipes of the menu', () => {
  const screenWidth = 400;
  const edge = screenWidth - EDGE_WIDTH / 2;
  test.each([
    // open, x0, dx, dy, a swipe
    [false, edge, -20, 2, true], // leftwards from the right edge
    [false, 200, -20, 2, false], // leftwards, but from the middle (a list's swipe, a scroll)
    [false, edge, 20, 0, false], // rightwards at the edge
    [false, edge, -20, 30, false], // more down than sideways: a scroll
    [false, edge, -5, 0, false], // too short yet: still maybe a tap
    [true, 100, 20, 3, true], // the open menu pushed right, from anywhere
    [true, 100, -20, 3, false], // leftwards on the open menu: its own content's
  ])('open %p, from %p by (%p, %p): %p', (open, x0, dx, dy, expected) => {
    expect(isMenuSwipe(open, { moveX: x0 + dx, dx, dy }, screenWidth)).toBe(expected);
  });
});

function drawerIsOpen(): boolean {
  type Route = { name: string; state?: { history?: { type?: string; status?: string }[] } };
  const routes = (navigationRef.getRootState()?.routes ?? []) as Route[];
  const history = routes.find((route) => route.name === 'drawerMenu')?.state?.history ?? [];
  const last = [...history].reverse().find((entry) => entry.type === 'drawer');
  return last?.status === 'open';
}

/** One finger's touch history as React Native's responder system keeps it. */
function touchEvent(startX: number, x: number, previousX: number, at: number) {
  const touch = {
    touchActive: true,
    startPageX: startX,
    startPageY: 300,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 300,
    currentTimeStamp: at,
    previousPageX: previousX,
    previousPageY: 300,
    previousTimeStamp: at - 16,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: at,
    touchBank: [touch],
  };
  return { touchHistory, nativeEvent: { touches: [{}], changedTouches: [{}] } };
}

/** A finger put down at `fromX` and moved slowly to `toX`, then lifted; false if the menu did not take it. */
async function swipe(fromX: number, toX: number): Promise<boolean> {
  const menu = screen.getByTestId('side-menu');
  const steps = 10;
  let claimed = false;
  await act(async () => {
    for (let step = 1; step <= steps; step += 1) {
      const x = fromX + ((toX - fromX) * step) / steps;
      const previous = fromX + ((toX - fromX) * (step - 1)) / steps;
      // Slow: 1 s per step, so the let-go speed decides nothing.
      const event = touchEvent(fromX, x, previous, step * 1000);
      if (!claimed) {
        claimed = Boolean(menu.props.onMoveShouldSetResponderCapture(event));
        if (claimed) menu.props.onResponderGrant(event);
      }
      if (claimed) menu.props.onResponderMove(event);
    }
    if (claimed) menu.props.onResponderRelease(touchEvent(fromX, toX, toX, steps * 1000 + 16));
  });
  await settleUi(300);
  return claimed;
}

describe('the side menu on the phones', () => {
  const { width } = Dimensions.get('window');

  beforeEach(async () => {
    resetPlatform();
    await showScenes(createAppStore());
  });

  test('a swipe in from the right edge opens it; one back more than halfway closes it', async () => {
    expect(await swipe(width - 5, width - 5 - width / 3)).toBe(true);
    expect(drawerIsOpen()).toBe(false);

    expect(await swipe(width - 5, width * 0.3)).toBe(true);
    expect(drawerIsOpen()).toBe(true);
    expect(screen.getByTestId('sidebar-menu')).toBeTruthy();

    expect(await swipe(width * 0.2, width * 0.9)).toBe(true);
    expect(drawerIsOpen()).toBe(false);
  });

  test('a sideways move away from the edge is left to the scene', async () => {
    expect(await swipe(width / 2, width / 8)).toBe(false);
    expect(drawerIsOpen()).toBe(false);
  });

  test('open, it hides the scene from touch and screen readers; a tap beside it closes it', async () => {
    expect(screen.queryByTestId('side-menu-panel')).toBeNull();
    expect(screen.getByTestId('scene-homeScreen')).toBeTruthy();

    await act(async () => openDrawer());
    await settleUi(300);
    expect(screen.getByTestId('side-menu-panel')).toBeTruthy();
    expect(screen.queryByTestId('scene-homeScreen')).toBeNull();

    const overlay = screen.getByTestId('side-menu-overlay');
    expect(overlay.props.accessibilityRole).toBe('button');
    fireEvent.press(overlay);
    await settleUi(300);
    expect(drawerIsOpen()).toBe(false);
    expect(screen.getByTestId('scene-homeScreen')).toBeTruthy();
    expect(screen.queryByTestId('side-menu-overlay')).toBeNull();
  });
});

test('the back button closes the open menu and is then left to the system', async () => {
  const backButton = spyOnBackButton();
  try {
    resetPlatform();
    await showScenes(createAppStore());
    await act(async () => openDrawer());
    await settleUi(300);
    expect(backButton.press()).toBe(true);
    await settleUi(300);
    expect(drawerIsOpen()).toBe(false);
    expect(backButton.press()).toBe(false);
  } finally {
    backButton.restore();
  }
});
