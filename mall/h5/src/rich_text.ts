/** Tags an article body may keep; everything else gives up its markup and keeps only its text. */
const KEPT = new Set(['P', 'BR', 'B', 'STRONG', 'I', 'EM', 'SPAN', 'UL', 'OL', 'LI', 'H3', 'H4']);
const DROPPED = new Set(['SCRIPT', 'STYLE', 'IFRAME', 'OBJECT', 'TEMPLATE']);

function copyInto(target: Node, source: Node): void {
  source.childNodes.forEach((node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      target.appendChild(document.createTextNode(node.textContent ?? ''));
    } else if (node.nodeType === Node.ELEMENT_NODE && !DROPPED.has(node.nodeName)) {
      if (KEPT.has(node.nodeName)) {
        // A fresh element: no attribute of the source (handlers, styles, links) comes along.
        const copy = document.createElement(node.nodeName.toLowerCase());
        copyInto(copy, node);
        target.appendChild(copy);
      } else {
        copyInto(target, node);
      }
    }
  });
}

/**
 * An article's HTML body as page nodes. The bodies are the mall's own content, but they are
 * parsed in an inert document and rebuilt from a short list of text tags all the same.
 */
export function richText(html: string): DocumentFragment {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const fragment = document.createDocumentFragment();
  copyInto(fragment, parsed.body);
  return fragment;
}
