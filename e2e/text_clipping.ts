import type { Page } from '@playwright/test';

export interface ClippedText {
  text: string;
  font: string;
  /** Pixels of ink cut off above and below the line's visible box. */
  top: number;
  bottom: number;
  /** The box that cuts: its tag, role or test id, and its height. */
  clippedBy: string;
}

/**
 * Every shown line of text whose glyphs reach past a box that clips them vertically. The ink
 * comes from the canvas (the real glyph bounds of that font and text), placed on the baseline
 * the browser laid out; the clip is the nearest boxes with hidden vertical overflow up to the
 * first vertical scroller. Lines whose baseline lies outside the clip are hidden on purpose
 * (a clamped paragraph) and do not count; horizontal cuts (ellipses) never count.
 */
export function clippedTexts(page: Page, tolerancePx = 1): Promise<ClippedText[]> {
  return page.evaluate((tolerance) => {
    const context = document.createElement('canvas').getContext('2d')!;
    const found: ClippedText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!element || !text.trim()) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      context.direction = style.direction as CanvasDirection;
      // Layout places the baseline by the font's ascent rounded at the real size...
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ascent = context.measureText(text).fontBoundingBoxAscent;
      // ...while glyph bounds come whole pixels at a time, so they are read at 100 px and scaled.
      context.font = `${style.fontStyle} ${style.fontWeight} 100px ${style.fontFamily}`;
      const large = context.measureText(text);
      const inkAscent = (large.actualBoundingBoxAscent * size) / 100;
      const inkDescent = (large.actualBoundingBoxDescent * size) / 100;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = Array.from(range.getClientRects()).filter((r) => r.height > 0);
      if (lines.length === 0) continue;

      let clipTop = -Infinity;
      let clipBottom = Infinity;
      const clippers: Element[] = [];
      for (
        let box: Element | null = element;
        box && box !== document.documentElement;
        box = box.parentElement
      ) {
        const overflowY = getComputedStyle(box).overflowY;
        if (overflowY === 'auto' || overflowY === 'scroll') break;
        if (overflowY !== 'hidden' && overflowY !== 'clip') continue;
        const edge = box.getBoundingClientRect();
        clippers.push(box);
        clipTop = Math.max(clipTop, edge.top + box.clientTop);
        clipBottom = Math.min(clipBottom, edge.top + box.clientTop + box.clientHeight);
      }
      if (clipTop === -Infinity && clipBottom === Infinity) continue;

      for (const line of lines) {
        // A text fragment's box is the font's ascent and descent around its baseline.
        const baseline = line.top + ascent;
        if (baseline < clipTop || baseline > clipBottom) continue;
        const top = clipTop - (baseline - inkAscent);
        const bottom = baseline + inkDescent - clipBottom;
        if (top > tolerance || bottom > tolerance) {
          // The box whose edge on the cut side is the clip's.
          const cutter = clippers.find((box) => {
            const boxTop = box.getBoundingClientRect().top + box.clientTop;
            return top > tolerance
              ? boxTop >= clipTop - 0.01
              : boxTop + box.clientHeight <= clipBottom + 0.01;
          })!;
          const name =
            cutter === element
              ? 'itself'
              : (cutter.getAttribute('data-testid') ??
                cutter.getAttribute('role') ??
                cutter.tagName.toLowerCase());
          found.push({
            text: text.trim(),
            font: `${style.fontFamily} ${style.fontSize}/${style.lineHeight}`,
            top: Math.round(top * 10) / 10,
            bottom: Math.round(bottom * 10) / 10,
            clippedBy: `${name} ${Math.round(cutter.clientHeight * 10) / 10}px`,
          });
          break;
        }
      }
    }
    return found;
  }, tolerancePx);
}
