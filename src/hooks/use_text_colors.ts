import { useSyncExternalStore } from 'react';

import { ColorConfig } from '../config/color_config';
import { moreContrast } from '../platform/contrast';

/** Colours of text that the system's contrast setting changes; the rest of the palette stays. */
export interface TextColors {
  /** Gold text on a light surface: links, a dialog's proposed answer, the selected tab; readable whatever the setting. */
  brandOnLight: string;
  /** The captions of the tabs not shown. */
  idleTab: string;
}

const STANDARD: TextColors = { brandOnLight: ColorConfig.primaryOnLight, idleTab: ColorConfig.textMuted };
const MORE_CONTRAST: TextColors = {
  brandOnLight: ColorConfig.primaryOnLight,
  idleTab: ColorConfig.textMutedMoreContrast,
};

/** The text colours for the contrast the system asks for now; re-renders when it changes. */
export function useTextColors(): TextColors {
  return useSyncExternalStore(moreContrast.subscribe, moreContrast.get) ? MORE_CONTRAST : STANDARD;
}
