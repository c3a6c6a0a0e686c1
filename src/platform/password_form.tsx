import type { ReactNode } from 'react';

/** Phones have no forms: a password field stands on its own there. */
export function PasswordForm(props: { children: ReactNode }) {
  return <>{props.children}</>;
}
