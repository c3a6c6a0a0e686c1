import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The open dialogs, newest last: only the newest keeps the keyboard. */
const stack: HTMLElement[] = [];

function focusablesIn(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-hidden') !== 'true',
  );
}

/** Tab and Shift+Tab go round the newest dialog's controls instead of leaving it for the screen below. */
function keepTabInside(event: KeyboardEvent): void {
  const dialog = stack[stack.length - 1];
  if (event.key !== 'Tab' || dialog === undefined) return;
  const controls = focusablesIn(dialog);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    dialog.focus();
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof Node && dialog.contains(active);
  if (event.shiftKey && (!inside || active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * While the dialog is shown the keyboard focus is inside it: moved to its first control when it
 * opens, kept there by Tab, and given back to what had it before when it closes.
 */
export function useDialogFocus(dialogRef: RefObject<View | null>): void {
  useEffect(() => {
    // react-native-web's views are their DOM elements.
    const dialog: unknown = dialogRef.current;
    if (!(dialog instanceof HTMLElement)) return undefined;
    const before = document.activeElement;
    if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
    stack.push(dialog);
    if (stack.length === 1) document.addEventListener('keydown', keepTabInside);
    (focusablesIn(dialog)[0] ?? dialog).focus();
    return () => {
      stack.splice(stack.indexOf(dialog), 1);
      if (stack.length === 0) document.removeEventListener('keydown', keepTabInside);
      const next = stack[stack.length - 1];
      if (next !== undefined) (focusablesIn(next)[0] ?? next).focus();
      else if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [dialogRef]);
}
