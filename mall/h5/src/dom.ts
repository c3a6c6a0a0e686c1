/** Building the pages from DOM nodes: outside text only ever becomes text nodes, never markup. */
export type Child = Node | string | null | undefined | false;

interface Attrs {
  class?: string;
  id?: string;
  href?: string;
  src?: string;
  alt?: string;
  type?: string;
  value?: string;
  min?: string;
  name?: string;
  placeholder?: string;
  maxlength?: string;
  autocomplete?: string;
  inputmode?: string;
  'aria-label'?: string;
  role?: string;
  'data-route'?: string;
  disabled?: boolean;
  hidden?: boolean;
  onClick?: () => void;
}

/**
 * The tag fixes the return type, so h('input') gives an element whose value and checked callers
 * use without a cast.
 */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Attrs = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  // Taken out of the plain attributes because setAttribute stores text: disabled written as
  // "false" would still disable a button.
  const { onClick, disabled, hidden, ...plain } = attrs;
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(plain)) {
    if (value !== undefined) element.setAttribute(name, value);
  }
  if (disabled === true) element.setAttribute('disabled', '');
  if (hidden === true) element.hidden = true;
  if (onClick) element.addEventListener('click', onClick);
  append(element, children);
  return element;
}

function append(parent: Node, children: readonly Child[]): void {
  for (const child of children) {
    // Lets callers write a condition inline as a child. An empty string is not skipped and becomes
    // an empty text node.
    if (child === null || child === undefined || child === false) continue;
    parent.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
  }
}

export function replaceChildren(parent: Node, children: readonly Child[]): void {
  // Clearing has to come before append, or the loop would remove the new nodes too.
  while (parent.firstChild) parent.removeChild(parent.firstChild);
  append(parent, children);
}
