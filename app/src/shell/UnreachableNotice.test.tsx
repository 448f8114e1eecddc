/*
 * Drives the notice through the shared reachability object, stepping its timer by hand with fake
 * timers. Whether it shows is kept at module level and outlasts a render, so each test runs the
 * clock until the notice is gone; otherwise the next would start with it showing.
 */
import { act, render, screen } from '@testing-library/react-native';

import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { reachability } from '@/state/reachability';

import { NOTICE_MS, UnreachableNotice } from './UnreachableNotice';

beforeAll(async () => {
  await startTestTranslations('en');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the notice that the service cannot be reached', () => {
  it('shows once a call gets no answer, stays while more fail, and goes when they stop', () => {
    render(<UnreachableNotice />);
    expect(screen.queryByTestId('unreachable-notice')).toBeNull();

    act(() => reachability.reportUnreachable());
    expect(screen.getByTestId('unreachable-notice')).toHaveTextContent(
      "Mivo can't reach its service. What you change now is not saved.",
    );
    // The second report comes at 4 s and restarts the 5 s wait, so the notice still shows at 8 s
    // and goes at 9 s.
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1_000));
    act(() => reachability.reportUnreachable());
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1_000));
    expect(screen.getByTestId('unreachable-notice')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByTestId('unreachable-notice')).toBeNull();
  });

  it('keeps showing when the host moves it, as when a modal covers the tab bar', () => {
    const first = render(<UnreachableNotice />);
    act(() => reachability.reportUnreachable());
    // Unmounting removes the listener but leaves the flag and running timer for the next mount.
    first.unmount();
    render(<UnreachableNotice atFoot />);
    expect(screen.getByTestId('unreachable-notice')).toBeTruthy();
    act(() => jest.advanceTimersByTime(NOTICE_MS));
    expect(screen.queryByTestId('unreachable-notice')).toBeNull();
  });
});
