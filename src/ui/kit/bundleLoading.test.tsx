/*
 * Exercises lazily loaded members through failure, retry, preloading and redrawing, and checks
 * which errors BundleBoundary passes upwards. Most tests build their member with memberFailing,
 * whose loader rejects a set number of times and then resolves; the loader's call count tells a
 * new request from a reused result. Console errors are silenced around each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { BundleBoundary } from './BundleBoundary';
import { lazyMember } from './lazyMember';

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React reports each error a boundary caught.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/** A member whose code does not arrive the first `failures` times it is asked for. */
function memberFailing(failures: number) {
  // Jest records a call before running its body, so the count includes the current one: with
  // failures = 1, call 1 throws (1 <= 1) and call 2 resolves.
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('Loading module failed.');
    return function Loaded({ text }: { text: string }) {
      return <Text>{text}</Text>;
    };
  });
  return { Member: lazyMember(load, 'none'), load };
}

test('a member drawn in place that did not load says so in place, and loads on "Coba lagi"', async () => {
  const { Member, load } = memberFailing(1);
  render(
    <View>
      <Text>Judul aduan</Text>
      <Member text="Isi aduan" />
    </View>,
  );
  await screen.findByTestId('part-load-failed');
  // The neighbouring text must survive, which shows that the failure replaced only the member and
  // not the whole tree.
  expect(screen.getByText('Judul aduan')).toBeTruthy();

  fireEvent.press(screen.getByTestId('part-load-failed-retry'));
  await screen.findByText('Isi aduan');
  expect(screen.queryByTestId('part-load-failed')).toBeNull();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a failed member is not asked for again until something asks for it', async () => {
  const { Member, load } = memberFailing(5);
  render(<Member text="Isi aduan" />);
  await screen.findByTestId('part-load-failed');
  // The wait gives an automatic retry time to happen; it would raise the call count above 1.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(load).toHaveBeenCalledTimes(1);
});

test('a member whose code was loaded ahead draws on its first drawing, without waiting', async () => {
  const { Member, load } = memberFailing(0);
  Member.preload();
  // The recorded result is the loader's own promise, so the code has arrived before the first
  // render.
  await Promise.resolve(load.mock.results[0]?.value);
  render(<Member text="Isi aduan" />);
  // A synchronous query on purpose: a member still waiting for its code would not have drawn the
  // text yet.
  expect(screen.getByText('Isi aduan')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a load ahead that failed leaves the member to load when drawn', async () => {
  const { Member, load } = memberFailing(1);
  Member.preload();
  // Lets the rejection settle before the render, so the drawing has to make the second call, which
  // succeeds.
  await new Promise((resolve) => setTimeout(resolve, 0));
  render(<Member text="Isi aduan" />);
  await screen.findByText('Isi aduan');
  expect(screen.queryByTestId('part-load-failed')).toBeNull();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a member that waited for its code keeps what it drew once the code is at hand', async () => {
  // The count lives in the component's state, so it shows whether the same instance survives a
  // redraw: a remount would give "Lagi 0" instead of "Lagi 1".
  const Counter = ({ text }: { text: string }) => {
    const [count, setCount] = React.useState(0);
    return (
      <Pressable accessibilityRole="button" testID="count" onPress={() => setCount(count + 1)}>
        <Text>{`${text} ${count}`}</Text>
      </Pressable>
    );
  };
  const Member = lazyMember(async () => Counter, 'none');
  const { rerender } = render(<Member text="Tekan" />);
  fireEvent.press(await screen.findByTestId('count'));
  rerender(<Member text="Lagi" />);
  expect(screen.getByText('Lagi 1')).toBeTruthy();
});

test('an error that is not a failed load goes on to the boundary above', async () => {
  function Broken(): React.JSX.Element {
    throw new Error('a fault of the screen');
  }
  // Prints the message of the error it catches, so finding that text proves the error travelled
  // past the inner boundary.
  class Outer extends React.Component<{ children: React.ReactNode }, { error?: Error }> {
    state: { error?: Error } = {};
    static getDerivedStateFromError(error: Error) {
      return { error };
    }
    render() {
      return this.state.error ? <Text>{this.state.error.message}</Text> : this.props.children;
    }
  }
  render(
    <Outer>
      <BundleBoundary fallback={() => <Text>not loaded</Text>}>{() => <Broken />}</BundleBoundary>
    </Outer>,
  );
  await screen.findByText('a fault of the screen');
  expect(screen.queryByText('not loaded')).toBeNull();
});
