import { createElement, type FormEvent, type ReactNode } from 'react';

/** The enter key submits a form: the field's own submit handling is all there is. */
function stay(event: FormEvent): void {
  event.preventDefault();
}

/**
 * A browser expects a password field inside a form (it warns otherwise, and password managers look
 * for one). The form takes no room of its own, so the field stays a part of its row's layout.
 */
export function PasswordForm(props: { children: ReactNode }) {
  return createElement('form', { style: { display: 'contents' }, onSubmit: stay }, props.children);
}
