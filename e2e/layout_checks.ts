import type { Locator, Page } from '@playwright/test';

/*
 * Geometry a broken layout fails, measured in the app's own document (not inside the web view's
 * page). Every visible text and control must lie inside the window and inside each box around
 * it that shows a face (a background, or a picture laid under its content) or clips its
 * content, up to the scroller it scrolls in; no text may be squeezed below the height of its
 * lines; the document must not scroll sideways; and a picture laid over its whole area must be
 * as large as that area.
 */

/** Half a pixel of rounding either way is layout, not a fault. */
const SLACK_PX = 1;

/** What is wrong on the screen shown, one line per fault; none when it is laid out right. */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate((slack) => {
    const faults: string[] = [];
    const root = document.getElementById('root');
    if (root === null) return ['the app has no root element'];
    const win = new DOMRect(0, 0, window.innerWidth, window.innerHeight);

    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? el.tagName)
        .trim()
        .slice(0, 24);
    const where = (r: DOMRect) =>
      `(${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)})`;
    const shown = (el: Element) =>
      el.closest('[aria-hidden="true"]') === null &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    const paints = (style: CSSStyleDeclaration) =>
      style.backgroundImage !== 'none' || !/rgba\(\d+, \d+, \d+, 0\)|transparent/.test(style.backgroundColor);
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const clips = (overflow: string) => overflow !== 'visible';
    const overArea = (style: CSSStyleDeclaration) =>
      style.position === 'absolute' &&
      ['top', 'right', 'bottom', 'left'].every((edge) => style.getPropertyValue(edge) === '0px');
    // A picture is a box holding the hidden <img> react-native-web keeps for the browser's menu.
    const isPicture = (el: Element) => [...el.children].some((c) => c.tagName === 'IMG');
    /** What a box shows as its face: its own background, or a picture laid under its content. */
    const face = (box: Element, style: CSSStyleDeclaration): DOMRect | null => {
      if (paints(style)) return box.getBoundingClientRect();
      const picture = [...box.children].find((c) => isPicture(c) && overArea(getComputedStyle(c)));
      return picture === undefined ? null : picture.getBoundingClientRect();
    };

    for (const [what, width] of [
      ['the document', document.documentElement.scrollWidth],
      ['the app', root.scrollWidth],
    ] as const) {
      if (width > win.right + slack) faults.push(`${what} scrolls sideways: ${width} wide in ${win.right}`);
    }

    const hasOwnText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    const controls = '[role=button],[role=link],[role=tab],[role=checkbox],input,textarea';
    const boxes = [...root.querySelectorAll('*')].filter((el) => (el.matches(controls) || hasOwnText(el)) && shown(el));

    for (const el of boxes) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      let checkX = true;
      let checkY = true;
      const outside = (b: DOMRect) =>
        (checkX && (r.left < b.left - slack || r.right > b.right + slack)) ||
        (checkY && (r.top < b.top - slack || r.bottom > b.bottom + slack));
      for (let a = el.parentElement; a !== null && a !== root && (checkX || checkY); a = a.parentElement) {
        const style = getComputedStyle(a);
        // Content may run past a scroller along the way it scrolls; across it, the scroller clips.
        if (scrolls(style.overflowX)) checkX = false;
        if (scrolls(style.overflowY)) checkY = false;
        const shape = clips(style.overflowX) || clips(style.overflowY) ? a.getBoundingClientRect() : face(a, style);
        if (shape !== null && outside(shape)) {
          faults.push(`"${name(el)}" ${where(r)} sticks out of its box ${where(shape)}`);
          break;
        }
      }
      if (outside(win)) faults.push(`"${name(el)}" ${where(r)} is outside the window`);
      // A text squeezed below its own lines is cut (an ellipsis at the line limit is not).
      const own = getComputedStyle(el);
      if (
        hasOwnText(el) &&
        clips(own.overflowY) &&
        own.webkitLineClamp === 'none' &&
        el.scrollHeight > el.clientHeight + slack
      )
        faults.push(`"${name(el)}" ${where(r)} is cut: ${el.scrollHeight} high in ${el.clientHeight}`);
    }

    // A picture laid over its whole area must fill it; the web build draws a bundled picture at
    // its own pixel size unless told otherwise.
    for (const img of root.querySelectorAll('img')) {
      const picture = img.parentElement;
      const area = picture?.offsetParent ?? null;
      if (picture === null || area === null || !shown(picture) || !overArea(getComputedStyle(picture))) continue;
      const p = picture.getBoundingClientRect();
      const b = area.getBoundingClientRect();
      if (Math.abs(p.width - b.width) > slack || Math.abs(p.height - b.height) > slack)
        faults.push(`a picture ${where(p)} does not fill its area ${where(b)}`);
    }
    return faults;
  }, SLACK_PX);
}

/** Whether the element covers the whole window, as a screen's own picture should. */
export async function coversWindow(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const window = page.viewportSize();
  if (box === null || window === null) return false;
  return (
    box.x <= SLACK_PX &&
    box.y <= SLACK_PX &&
    box.x + box.width >= window.width - SLACK_PX &&
    box.y + box.height >= window.height - SLACK_PX
  );
}
