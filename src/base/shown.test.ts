/*
 * Mounts the two hooks in a throwaway component, then re-renders or unmounts it to see when work
 * it started stops being wanted. The functions the hooks hand out are held beyond the run or
 * component they belong to, because their answer afterwards is what matters.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useIsShown, useOnShow, type IsCurrent } from './shown';

describe('useIsShown', () => {
  it('is true while the component is shown and false once it is taken down', () => {
    const { result, rerender, unmount } = renderHook(() => useIsShown());
    const isShown = result.current;
    expect(isShown()).toBe(true);
    rerender({});
    // The same function must survive a re-render, so callers can list it as a dependency without
    // starting effects again.
    expect(result.current).toBe(isShown);
    unmount();
    expect(isShown()).toBe(false);
  });
});

describe('useOnShow', () => {
  interface Props {
    page: number;
    word: string;
  }

  /** Records each run: the props it saw, its isCurrent, whether its clean-up ran. */
  function track() {
    const runs: { seen: Props; isCurrent: IsCurrent; cleaned: boolean }[] = [];
    const load = (props: Props) => (isCurrent: IsCurrent) => {
      // The list and the clean-up share this object, so a later clean-up shows in the recorded
      // run.
      const run = { seen: props, isCurrent, cleaned: false };
      runs.push(run);
      return () => {
        run.cleaned = true;
      };
    };
    return { runs, load };
  }

  it('runs once when shown when it has no keys, whatever else changes', () => {
    const { runs, load } = track();
    const { rerender, unmount } = renderHook((props: Props) => useOnShow(load(props)), {
      initialProps: { page: 1, word: 'a' },
    });
    rerender({ page: 2, word: 'b' });
    expect(runs.map((run) => run.seen)).toEqual([{ page: 1, word: 'a' }]);
    expect(runs[0].isCurrent()).toBe(true);
    unmount();
    expect(runs[0].isCurrent()).toBe(false);
    expect(runs[0].cleaned).toBe(true);
  });

  it('runs again when a key changes, with the newest props, and retires the older run', () => {
    const { runs, load } = track();
    const { rerender } = renderHook((props: Props) => useOnShow(load(props), [props.page]), {
      initialProps: { page: 1, word: 'a' },
    });
    // Only word changes, which is not a key, so no run starts; the next run sees "c" and "b" is
    // never loaded.
    rerender({ page: 1, word: 'b' });
    expect(runs).toHaveLength(1);
    rerender({ page: 2, word: 'c' });
    expect(runs.map((run) => run.seen)).toEqual([
      { page: 1, word: 'a' },
      { page: 2, word: 'c' },
    ]);
    expect(runs.map((run) => [run.isCurrent(), run.cleaned])).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  it('lets an answer that arrives after the component is gone be dropped', async () => {
    let answer: (value: string) => void = () => undefined;
    const applied: string[] = [];
    const { unmount } = renderHook(() =>
      useOnShow((isCurrent) => {
        // The executor runs synchronously, so answer is already the real resolver when the
        // component is unmounted.
        void new Promise<string>((resolve) => {
          answer = resolve;
        }).then((value) => {
          if (isCurrent()) applied.push(value);
        });
      }),
    );
    unmount();
    // The async act lets the then callback run before the check; without that wait the list would
    // be empty even with no guard.
    await act(async () => answer('late'));
    expect(applied).toEqual([]);
  });
});
