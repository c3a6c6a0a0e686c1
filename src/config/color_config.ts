export const ColorConfig = {
  /** ARGB 0xFFF4DCC3: the light gold of the whole interface. */
  primaryColor: '#F4DCC3',
  black: '#000000',
} as const;
