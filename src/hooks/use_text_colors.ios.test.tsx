/*
 * Checks which colours text takes as the system's contrast settings change on iOS. The settings
 * are mocked in two ways: a value queued for the first read, and a change sent later through the
 * handler that was registered with the system. Colours are compared with the palette and also
 * measured, so a palette edit that makes a caption unreadable fails here.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { ColorConfig } from '../config/color_config';
import { AgreementRow } from '../ui/pages/account/account_form';
import { contrastRatio, shadeReaching } from '../config/color_contrast';
import { useTextColors } from './use_text_colors';

type SettingRead = 'isDarkerSystemColorsEnabled' | 'isBoldTextEnabled';
const WHITE = ColorConfig.surface;

function linkColour(caption: string): unknown {
  // The style may be a nested array; flattening it gives the colour that wins.
  return StyleSheet.flatten(screen.getByText(caption).props.style).color;
}

/** The handler the seam gave the system for one setting's changes. */
function changeHandler(event: string): (on: boolean) => void {
  // The mock may still hold registrations from earlier renders, so the latest one for this event
  // is taken.
  const call = jest.mocked(AccessibilityInfo.addEventListener).mock.calls.findLast(([name]) => name === event);
  const handler: unknown = call?.[1];
  if (typeof handler !== 'function') throw new Error(`nobody follows ${event}`);
  return (on) => handler(on);
}

describe('text colours and the system contrast setting (iOS)', () => {
  it('keeps the darker gold the same hue as the beige, reaching 4.5:1 on the greyest light page', () => {
    // The palette holds this shade as a literal, so changing the beige without working the shade
    // out again fails here. The search returns lowercase hex, and the comparison is exact.
    expect(ColorConfig.primaryOnLight).toBe(shadeReaching(ColorConfig.primaryColor, '#f5f5f5', 4.5));
    expect(contrastRatio(ColorConfig.primaryColor, WHITE)).toBeLessThan(1.5);
  });

  it.each<[string, SettingRead | null]>([
    ['nothing asks for more contrast', null],
    ['isDarkerSystemColorsEnabled', 'isDarkerSystemColorsEnabled'],
    ['isBoldTextEnabled', 'isBoldTextEnabled'],
  ])('draws gold links on white in the darker gold, reading 4.5:1, when %s', async (_, setting) => {
    // Queued before the render, so that the first read of the setting finds it. The gold is the
    // same in both colour sets, which is why every row expects one result.
    if (setting !== null) jest.mocked(AccessibilityInfo[setting]).mockResolvedValueOnce(true);
    render(<AgreementRow agreed={false} onToggle={jest.fn()} surface="light" />);
    // Lets the promised setting arrive and any redraw it causes finish before the colours are
    // read.
    await act(async () => undefined);
    for (const link of ['《用户协议》', '《隐私政策》']) {
      expect(linkColour(link)).toBe(ColorConfig.primaryOnLight);
      expect(contrastRatio(String(linkColour(link)), WHITE)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps the gold on the dark login screen, where it already stands out', async () => {
    jest.mocked(AccessibilityInfo.isDarkerSystemColorsEnabled).mockResolvedValueOnce(true);
    render(<AgreementRow agreed={false} onToggle={jest.fn()} surface="dark" />);
    await act(async () => undefined);
    expect(linkColour('《用户协议》')).toBe('#F4DCC3');
  });

  it('follows the setting while shown, the idle tab grey with it', async () => {
    const { result } = renderHook(() => useTextColors());
    await act(async () => undefined);
    expect(result.current).toEqual({ brandOnLight: ColorConfig.primaryOnLight, idleTab: ColorConfig.textMuted });

    act(() => changeHandler('boldTextChanged')(true));
    expect(result.current.brandOnLight).toBe(ColorConfig.primaryOnLight);
    // The standard grey, #999999, reads about 2.85:1 on white. Its replacement is worked out to
    // reach 4.5:1 on #f5f5f5, so it reads slightly higher on white.
    expect(contrastRatio(result.current.idleTab, WHITE)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(ColorConfig.textMuted, WHITE)).toBeLessThan(4.5);

    act(() => changeHandler('boldTextChanged')(false));
    expect(result.current).toEqual({ brandOnLight: ColorConfig.primaryOnLight, idleTab: ColorConfig.textMuted });
  });

  it('stops following the settings once nobody shows text', async () => {
    const { unmount } = renderHook(() => useTextColors());
    await act(async () => undefined);
    // The last two registrations are this hook's, one for each setting. Their `remove` functions
    // are collected before the unmount, and each must then be called exactly once.
    const removals = jest
      .mocked(AccessibilityInfo.addEventListener)
      .mock.results.slice(-2)
      .map((r) => (r.value as { remove: jest.Mock }).remove);
    unmount();
    for (const remove of removals) expect(remove).toHaveBeenCalledTimes(1);
  });
});
