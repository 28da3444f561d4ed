/*
 * Follows one lazily loaded part through two failed loads and a successful third, with fake timers
 * standing in for the waits between them. Calls made on its handle before it arrives must be held
 * back and then delivered in order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';

import { lazyPart } from './lazyPart';

interface Handle {
  show: (text: string) => void;
}

function Shown({ label, ref, said }: { label: string; ref?: Ref<Handle>; said: string[] }) {
  useImperativeHandle(ref, () => ({ show: (text) => said.push(text) }), [said]);
  return <Text>{label}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a part whose chunk fails at first is asked for again, and calls made meanwhile reach it in order', async () => {
  const load = jest
    .fn<Promise<typeof Shown>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Shown);
  const Part = lazyPart<{ label: string; said: string[] }, Handle>(load, ['show']);
  const said: string[] = [];
  // The handle belongs to the wrapper, outside the suspended part, so it is set although nothing
  // is drawn yet.
  const ref = { current: null as Handle | null };
  render(<Part ref={ref} label="arrived" said={said} />);
  // Lets the first rejection be handled, so that the retry timer exists before the clock is moved.
  await act(async () => {});
  expect(screen.queryByText('arrived')).toBeNull();
  act(() => {
    ref.current?.show('first');
    ref.current?.show('second');
  });

  // The first wait is 1000 ms; this second load fails as well, so the next one is due 2000 ms
  // later.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('arrived')).toBeNull();
  // The wait doubles after each failure.
  await act(async () => jest.advanceTimersByTime(2000));
  expect(load).toHaveBeenCalledTimes(3);
  expect(await screen.findByText('arrived')).toBeTruthy();
  expect(said).toEqual(['first', 'second']);

  // With the part in place the call goes straight through, without the queue.
  act(() => ref.current?.show('third'));
  expect(said).toEqual(['first', 'second', 'third']);
});
