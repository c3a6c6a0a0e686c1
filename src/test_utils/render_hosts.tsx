import { act, render } from '@testing-library/react-native';

import { DialogLayer } from '../ui/dialog/dialog_host';
import { ToastHost } from '../ui/dialog/toast_host';
import { TOAST_MS } from '../utils/toast_utils';

/**
 * The dialog and toast hosts without a navigator, for code that opens dialogs and toasts of its
 * own. Needs the fake clock: a toast left by an earlier test is let run out first.
 */
export async function renderHosts(): Promise<void> {
  render(
    <>
      <DialogLayer />
      <ToastHost />
    </>,
  );
  await act(() => jest.advanceTimersByTimeAsync(TOAST_MS));
}
