/*
 * Runs the introduction scene inside the real scene table and store, with doubles standing in for
 * location, storage, alerts, video and links, and a test server answering the lookups. Each test
 * sets the platform's answers first, because the location step starts as soon as the scene shows,
 * then renders and checks requests, stored values and the current scene. Two tests render the
 * video view and the pin alone, under fake timers, to check exact durations.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { shownAlerts } from '@test/doubles/alert';
import { openLink } from '@test/doubles/deepLink';
import { locationState, setLocationAnswer, setPosition } from '@test/doubles/location';
import { storedValues } from '@test/doubles/storage';
import { videoPlayers } from '@test/doubles/video';
import { resetPlatform, settleUi } from '@test/scenes';
import { setUpTestServer } from '@test/testServer';
import { setupLocale } from '../../base/locale';
import { back, currentScene, previousScene } from '../../base/navigation';
import { SceneTable } from '../../core/SceneTable';
import { createAppStore, type AppStore } from '../../core/store';
import { deviceWidth } from '../../ui/theme';
import { GLYPH_MS, IntroVideoView } from '../../ui/kit/media/IntroVideoView';
import { BouncingPin, PIN_DROP, PIN_FALL_MS } from '../components/BouncingPin';

/**
 * The player created last. It is a function because the array is emptied before each test and
 * filled again when a video view is rendered.
 */
const player = () => videoPlayers[videoPlayers.length - 1];

const server = setUpTestServer();
/**
 * Replaced before each test, so no province or loading flag carries over from the previous one.
 */
let store: AppStore;

/**
 * The answer for the default position: a provincial legislator, whose constituency line is built
 * from the province.
 */
const JAKARTA = {
  id: 11,
  name: 'DKI Jakarta',
  legislator_datum: [
    {
      id: 1,
      user: { name: 'Budi Santoso', picture: '' },
      dapil: { type: 'DPRD Provinsi', province: { name: 'DKI Jakarta' } },
    },
  ],
};
/**
 * The answer for other positions: a city legislator, and one whose user has no `picture` at all.
 */
const JABAR = {
  id: 12,
  name: 'Jawa Barat',
  legislator_datum: [
    {
      id: 30,
      user: { name: 'Siti Rahmawati' },
      dapil: { type: 'DPRD Kota', city: { name: 'Kota Bandung' } },
    },
  ],
};

beforeAll(() => setupLocale());
// Emptying `videoPlayers` through its length keeps the same array object, which the video double
// shares with this module. The route tells the two provinces apart by the default latitude in the
// query, so the name on the page reveals which position was sent.
beforeEach(() => {
  store = createAppStore();
  resetPlatform();
  videoPlayers.length = 0;
  server.route('GET /api/pantau', (request) => ({
    body: { data: request.query.includes('latitude=-6.121435') ? JAKARTA : JABAR },
  }));
});

/**
 * Call it after the location answer and any special route are set: the lookup they influence
 * begins during this render.
 */
async function showOnboarding(): Promise<void> {
  render(
    <Provider store={store}>
      <SceneTable initial="onboardingScreen" />
    </Provider>,
  );
  // The scene and its video view load on first use: room for a cold first run.
  await screen.findByTestId('intro-video', {}, { timeout: 20000 });
  // Lets the updates that follow the first appearance finish before a test starts pressing or
  // swiping.
  await settleUi();
}

/**
 * Limits queries to this scene, since the table may hold others at the same time. It searches anew
 * at each call, so no stale node is kept.
 */
function onboarding() {
  return within(screen.getByTestId('scene-onboardingScreen'));
}

/** Swipes the pages to page `index` (from 0). */
function swipeTo(index: number): void {
  // Sends the event a real swipe would end with. For page 2 the offset is two device widths, which
  // the screen divides by the width to get 2 again.
  fireEvent.scroll(onboarding().getByTestId('onboarding-pages'), {
    nativeEvent: {
      contentOffset: { x: index * deviceWidth, y: 0 },
      contentSize: { width: 3 * deviceWidth, height: 700 },
      layoutMeasurement: { width: deviceWidth, height: 700 },
    },
  });
}

/**
 * The pattern matches plain and active dots in their order on screen, so the place of the active
 * one is the page index. Without an active dot the result is -1.
 */
function activeDot(): number {
  const dots = within(onboarding().getByTestId('onboarding-dots'));
  return dots
    .getAllByTestId(/^onboarding-dots-(dot|active)$/)
    .findIndex((dot) => dot.props.testID === 'onboarding-dots-active');
}

describe('the location step', () => {
  test('a refused permission looks up the default position and stores none', async () => {
    setLocationAnswer('denied');
    await showOnboarding();
    await waitFor(() =>
      expect(onboarding().getByTestId('onboarding-province')).toHaveTextContent('DKI Jakarta'),
    );
    // Comparing the whole list of URLs also proves that the lookup ran just once.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/pantau?latitude=-6.121435&longitude=106.774124&isHome=1',
    ]);
    // No reading was even attempted, so the position in the request can only be the default one.
    expect(locationState.readings).toEqual([]);
    expect(storedValues()['@position']).toBeUndefined();
    expect(shownAlerts).toEqual([]);
    expect(onboarding().getByTestId('onboarding-legislator-1')).toHaveTextContent(
      'DPRD Provinsi DKI JAKARTA',
      { exact: false },
    );
  });

  test('a granted permission reads the position once, looks it up and keeps it', async () => {
    setLocationAnswer('granted');
    setPosition({ latitude: -6.9175, longitude: 107.6191 });
    await showOnboarding();
    await waitFor(() =>
      expect(onboarding().getByTestId('onboarding-province')).toHaveTextContent('Jawa Barat'),
    );
    // A single element shows that the device was read once, with the screen's own time limit and
    // maximum age.
    expect(locationState.readings).toEqual([{ timeoutMs: 15000, maximumAgeMs: 10000 }]);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/pantau?latitude=-6.9175&longitude=107.6191&isHome=1',
    ]);
    // Storing starts after the lookup is dispatched and is not tied to its answer, so the province
    // may be on screen before the value is written.
    await waitFor(() => expect(storedValues()['@position']).toBeDefined());
    expect(JSON.parse(storedValues()['@position'])).toEqual({
      latitude: -6.9175,
      longitude: 107.6191,
    });
    // A city legislator's constituency is the city, in capitals.
    expect(onboarding().getByTestId('onboarding-legislator-30')).toHaveTextContent(
      'DPRD Kota KOTA BANDUNG',
      { exact: false },
    );
  });

  test('a failed reading shows its message and looks nothing up; the way on stays open', async () => {
    setLocationAnswer('granted');
    // A string instead of coordinates makes the double's reading fail with that text as its
    // message.
    setPosition('Location request timed out');
    await showOnboarding();
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0].title).toBe('Location request timed out');
    // The default position is for a refused permission; a failed reading does not fall back to it.
    expect(server.requests).toEqual([]);
    expect(onboarding().getByTestId('onboarding-province')).toHaveTextContent('Mencari Lokasi...');
    await act(async () => {
      fireEvent.press(onboarding().getByTestId('onboarding-skip'));
    });
    await waitFor(() => expect(currentScene()).toBe('_homeScreen'));
  });

  test('a failed province lookup leaves the pages waiting', async () => {
    server.route('GET /api/pantau', { status: 500, body: { message: 'Gagal' } });
    await showOnboarding();
    // The page shows the same waiting text before and after the failure, so the test waits on the
    // store's flag instead.
    await waitFor(() => expect(store.getState().pantauStore.provinceLocationIsLoading).toBe(false));
    expect(onboarding().getByTestId('onboarding-province')).toHaveTextContent('Mencari Lokasi...');
    expect(onboarding().queryByTestId(/^onboarding-legislator-/)).toBeNull();
  });
});

describe('the pages', () => {
  test('the video starts paused; a tap plays it; its end pauses it at the start', async () => {
    await showOnboarding();
    expect(player().source).toMatch(/\/media\/home\.mp4$/);
    expect(player()).toMatchObject({ playing: false, loop: false, muted: false, volume: 1 });
    expect(onboarding().getByTestId('intro-video-play')).toBeTruthy();

    await act(async () => {
      fireEvent.press(onboarding().getByTestId('intro-video'));
    });
    expect(player().playing).toBe(true);
    expect(onboarding().getByTestId('intro-video-pause')).toBeTruthy();

    // Moves the player away from the start, so that the later 0 can only come from the rewind at
    // the end.
    player().currentTime = 9;
    await act(async () => player().emit('playToEnd'));
    expect(player()).toMatchObject({ playing: false, currentTime: 0 });
    expect(onboarding().getByTestId('intro-video-play')).toBeTruthy();
  });

  test('the pause sign goes a second after the tap that started the video', () => {
    jest.useFakeTimers();
    try {
      // The view does not keep `paused` itself; it needs an owner that feeds the reported change
      // back as a prop, as the screen does.
      function Video(): React.JSX.Element {
        const [paused, setPaused] = React.useState(true);
        return (
          <IntroVideoView
            uri="https://media.test/home.mp4"
            paused={paused}
            onPausedChange={setPaused}
          />
        );
      }
      render(<Video />);
      fireEvent.press(screen.getByTestId('intro-video'));
      expect(screen.getByTestId('intro-video-pause')).toBeTruthy();
      // Checks both sides of the limit: one millisecond before it the sign is still there, and the
      // next millisecond removes it.
      act(() => jest.advanceTimersByTime(GLYPH_MS - 1));
      expect(screen.getByTestId('intro-video-pause')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('intro-video-pause')).toBeNull();
      // While the video plays on, neither sign is shown; the next tap pauses it and brings the
      // play sign.
      expect(screen.queryByTestId('intro-video-play')).toBeNull();
      fireEvent.press(screen.getByTestId('intro-video'));
      expect(screen.getByTestId('intro-video-play')).toBeTruthy();
      expect(player().playing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the pin falls again and again while the province is unknown; once known it lands and stays', () => {
    jest.useFakeTimers();
    try {
      // Height of the pin above its resting place: a `translateY` of -10 gives 10. Subtracting
      // from 0 rather than negating avoids -0, which `toBe(0)` would reject.
      const lift = () => {
        const style = StyleSheet.flatten(screen.getByTestId('pin').props.style);
        return 0 - (style.transform?.[0] as { translateY: number }).translateY;
      };
      const pin = (settled: boolean) => (
        <BouncingPin settled={settled} testID="pin">
          <View />
        </BouncingPin>
      );
      render(pin(false));
      act(() => jest.advanceTimersByTime(PIN_FALL_MS / 2));
      const halfway = lift();
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(PIN_DROP);
      // The next fall starts from the top again.
      act(() => jest.advanceTimersByTime(PIN_FALL_MS / 2 + 20));
      // The clock is now 20 ms into the second fall, so the pin must still be in the top tenth of
      // its drop.
      expect(lift()).toBeGreaterThan(PIN_DROP * 0.9);

      // Settling comes in the middle of a fall, the case in which a sudden stop would show.
      screen.rerender(pin(true));
      act(() => jest.advanceTimersByTime(PIN_FALL_MS / 2));
      expect(lift()).toBeGreaterThan(0); // the fall under way goes on
      // The two halves plus the 20 ms already passed exceed one full fall, so the pin has landed.
      act(() => jest.advanceTimersByTime(PIN_FALL_MS / 2));
      expect(lift()).toBe(0);
      // Three more fall times without movement show that no new fall was started.
      act(() => jest.advanceTimersByTime(3 * PIN_FALL_MS));
      expect(lift()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('turning to another page pauses the video and moves the dot', async () => {
    await showOnboarding();
    expect(activeDot()).toBe(0);
    await act(async () => {
      fireEvent.press(onboarding().getByTestId('intro-video'));
    });
    expect(player().playing).toBe(true);
    // Only the scroll event is sent here; the video stops because the page changed, without a tap.
    act(() => swipeTo(1));
    expect(player().playing).toBe(false);
    expect(activeDot()).toBe(1);
    act(() => swipeTo(2));
    expect(activeDot()).toBe(2);
    expect(onboarding().getByText('Pantau dan Nilai Wakil Anda!')).toBeTruthy();
  });
});

describe('leaving', () => {
  test('"Lewati" ends the introduction for good and shows the home tab', async () => {
    await showOnboarding();
    await act(async () => {
      fireEvent.press(onboarding().getByTestId('onboarding-skip'));
    });
    await waitFor(() => expect(currentScene()).toBe('_homeScreen'));
    // Storage holds strings, so the flag is the text 'false' and not a boolean.
    expect(storedValues()['@onboarding']).toBe('false');
    // No previous scene means the introduction was replaced, and going back cannot return to it.
    expect(previousScene()).toBeUndefined();
  });

  test('"Masuk" leaves the login on top of the home tab', async () => {
    await showOnboarding();
    await act(async () => {
      fireEvent.press(onboarding().getByTestId('onboarding-login'));
    });
    // The home tab and the login load on first use: room for a cold first run.
    await waitFor(() => expect(currentScene()).toBe('loginRegisterScreen'), { timeout: 20000 });
    expect(storedValues()['@onboarding']).toBe('false');
    expect(previousScene()).toBe('_homeScreen');
    // Going back from the login must reach the home tab, which shows that the tab was put in place
    // first.
    await act(async () => back());
    expect(currentScene()).toBe('_homeScreen');
  });

  test('a share link opened during the introduction opens once the home tab is there', async () => {
    // The agenda loads the legislator a link names.
    server.route('GET /api/legislator_data/1', { body: { data: JAKARTA.legislator_datum[0] } });
    await showOnboarding();
    await act(async () => {
      openLink('http://127.0.0.1:9/share?type=share_agenda&legislator_id=1&selected_area=province');
    });
    // The link must not take the user out of the introduction; it waits until "Lewati" has brought
    // up the home tab.
    expect(currentScene()).toBe('onboardingScreen');
    await act(async () => {
      fireEvent.press(onboarding().getByTestId('onboarding-skip'));
    });
    await waitFor(() => expect(currentScene()).toBe('agendaScreen'), { timeout: 20000 });
    expect(previousScene()).toBe('_homeScreen');
  });
});
