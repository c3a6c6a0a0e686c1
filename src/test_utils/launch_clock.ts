import { act } from '@testing-library/react-native';

import { DialogHost } from '../ui/dialog/dialog_host';
import { firstLaunch } from './fresh_launch';

/** Lets the plug-in answers and preference reads settle, and moves the clock on. */
export const elapse = (ms: number): Promise<void> => act(() => jest.advanceTimersByTimeAsync(ms));

/** Each test of the file a first launch on a fake clock, leaving no dialog, fake clock or spy behind. */
export function eachTestAFirstLaunch(): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    await firstLaunch();
  });
  afterEach(() => {
    act(() => DialogHost.closeAll());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
