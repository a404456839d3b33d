import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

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
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(load).toHaveBeenCalledTimes(1);
});

test('an error that is not a failed load goes on to the boundary above', async () => {
  function Broken(): React.JSX.Element {
    throw new Error('a fault of the screen');
  }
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
