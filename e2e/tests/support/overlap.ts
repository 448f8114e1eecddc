import { type Locator } from '@playwright/test';

/*
 * Whether a control covers text a person should be able to read. Each line of text inside
 * `scope` is measured as the browser draws it, cut to what its scrolling or clipping
 * containers leave visible, and compared with the control's box. The control's own text does
 * not count.
 */

/** The texts inside `scope` of which some visible part lies under `control`. */
export async function textsUnder(scope: Locator, control: Locator): Promise<string[]> {
  const handle = await control.elementHandle();
  if (!handle) throw new Error('The control is not on the page');
  return scope.evaluate((root, target) => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    // A shared edge is not an overlap: half a pixel of rounding is allowed.
    const empty = (box: Box) => box.right - box.left < 0.5 || box.bottom - box.top < 0.5;
    const targetBox = (target as Element).getBoundingClientRect();

    /** The part of a box its clipping ancestors leave visible. */
    const visiblePart = (element: Element, box: Box): Box => {
      let shown = box;
      for (let at = element.parentElement; at && !empty(shown); at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          shown = cut(shown, at.getBoundingClientRect());
      }
      return shown;
    };

    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || (target as Element).contains(parent)) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        if (!empty(cut(visiblePart(parent, line), targetBox))) {
          found.push(text);
          break;
        }
      }
    }
    return found;
  }, handle);
}
