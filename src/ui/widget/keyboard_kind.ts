import type { ComponentRef } from 'react';

import type { TextField } from '../../platform/text_field';
import type { TextFieldProps } from '../../platform/text_field_types';

/** The soft keyboards the account forms offer. */
export type KeyboardKind = 'number' | 'password' | 'name' | 'text';

/** What the owning screen holds to move the keyboard focus into a field. */
export type FocusHandle = ComponentRef<typeof TextField>;

/** What a keyboard kind means to the platform's text field. */
export function keyboardProps(kind: KeyboardKind): TextFieldProps {
  switch (kind) {
    case 'number':
      return { keyboardType: 'number-pad' };
    case 'password':
      return { keyboardType: 'default', autoCapitalize: 'none', autoCorrect: false, textContentType: 'password' };
    case 'name':
      // No platform has a names keyboard; words start with a capital, as names do.
      return { keyboardType: 'default', autoCapitalize: 'words', autoCorrect: false };
    case 'text':
      return { keyboardType: 'default', autoCapitalize: 'none', autoCorrect: false };
  }
}

/** Input limit of a row; 0 or less means none. */
export function lengthLimit(maxLength: number): number | undefined {
  return maxLength > 0 ? maxLength : undefined;
}
