import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { retryingLoader, useRetryingLoader, type RetryingLoader } from './retrying-loader';

/** A fetch that fails its first `failures` calls (by rejecting, or by throwing when `throws`), then answers. */
function flakyFetch(failures: number, throws = false) {
  let calls = 0;
  const fetch = () => {
    calls += 1;
    if (calls <= failures) {
      if (throws) throw new Error(`lost ${calls}`);
      return Promise.reject(new Error(`lost ${calls}`));
    }
    return Promise.resolve(`code ${calls}`);
  };
  return { fetch, calls: () => calls };
}

describe('retryingLoader', () => {
  it.each([
    ['rejects', false],
    ['throws', true],
  ])('after a fetch that %s, the next call fetches again and the value stays', async (_name, throws) => {
    const flaky = flakyFetch(1, throws);
    const loader = retryingLoader(flaky.fetch);
    await expect(loader.load()).rejects.toThrow('lost 1');
    expect(loader.loaded).toBeUndefined();
    await expect(loader.load()).resolves.toBe('code 2');
    expect(loader.loaded).toBe('code 2');
    await expect(loader.load()).resolves.toBe('code 2');
    expect(flaky.calls()).toBe(2);
  });

  it('calls while a fetch is under way share it, also when it fails', async () => {
    const flaky = flakyFetch(1);
    const loader = retryingLoader(flaky.fetch);
    const first = [loader.load(), loader.load()];
    await expect(Promise.allSettled(first)).resolves.toEqual([
      expect.objectContaining({ status: 'rejected' }),
      expect.objectContaining({ status: 'rejected' }),
    ]);
    expect(flaky.calls()).toBe(1);
    await expect(Promise.all([loader.load(), loader.load()])).resolves.toEqual(['code 2', 'code 2']);
    expect(flaky.calls()).toBe(2);
  });
});

function Probe({ loader }: { loader: RetryingLoader<string> | null }) {
  const { value, failed, retry } = useRetryingLoader(loader);
  return (
    <Pressable onPress={retry} testID="retry">
      <Text testID="shown">{value ?? (failed ? 'failed' : 'loading')}</Text>
    </Pressable>
  );
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const shown = () => screen.getByTestId('shown').props.children as string;

describe('useRetryingLoader', () => {
  it('shows the failure until a retry brings the value', async () => {
    const flaky = flakyFetch(2);
    render(<Probe loader={retryingLoader(flaky.fetch)} />);
    expect(shown()).toBe('loading');
    await settle();
    expect(shown()).toBe('failed');
    fireEvent.press(screen.getByTestId('retry'));
    expect(shown()).toBe('loading');
    await settle();
    expect(shown()).toBe('failed');
    fireEvent.press(screen.getByTestId('retry'));
    await settle();
    expect(shown()).toBe('code 3');
  });

  it('a view mounted after a failure fetches again; one mounted after a success fetches nothing', async () => {
    const flaky = flakyFetch(1);
    const loader = retryingLoader(flaky.fetch);
    await loader.load().catch(() => undefined);
    const view = render(<Probe loader={loader} />);
    await settle();
    expect(shown()).toBe('code 2');
    view.unmount();
    render(<Probe loader={loader} />);
    expect(shown()).toBe('code 2');
    expect(flaky.calls()).toBe(2);
  });

  it('fetches nothing without a loader', async () => {
    const flaky = flakyFetch(0);
    const view = render(<Probe loader={null} />);
    await settle();
    expect(shown()).toBe('loading');
    view.rerender(<Probe loader={retryingLoader(flaky.fetch)} />);
    await settle();
    expect(shown()).toBe('code 1');
    expect(flaky.calls()).toBe(1);
  });
});
