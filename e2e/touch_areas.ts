import type { Page } from '@playwright/test';

export interface SmallTouchArea {
  control: string;
  width: number;
  height: number;
}

/**
 * The controls of the page in front (`routeName`, and what stands outside every page, like the
 * bottom bar) whose touch area is under `minimum` either way. The area is the control's box
 * as Android's touch rules let it reach: never past a parent that clips, and past any other
 * parent only as far as the parent's children reach. Scrolled content counts as if scrolled to
 * the control, so a list's far rows are measured too. (The app grows touch areas with room in
 * the control's own box, not with hitSlop, which the web does not see.)
 */
export function smallTouchAreas(page: Page, routeName: string, minimum = 48): Promise<SmallTouchArea[]> {
  return page.evaluate(
    ({ route, min }) => {
      const small: SmallTouchArea[] = [];
      const controls = document.querySelectorAll(
        'button, a[href], [role=button], [role=link], [role=tab], [role=checkbox], [role=switch]',
      );
      for (const el of Array.from(controls)) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const onPage = el.closest('[data-testid^="route-"]');
        if (onPage && onPage.getAttribute('data-testid') !== `route-${route}`) continue;
        const own = el.getBoundingClientRect();
        if (own.width === 0 || own.height === 0) continue;
        const area = { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
        /**
         * How far one parent lets the touch reach along one axis: a scroller up to its content's
         * edges, a clipping parent up to its own, any other parent as far as its children reach.
         */
        const reach = (
          overflow: string,
          start: number,
          end: number,
          contentStart: number,
          contentSize: number,
          ownStart: number,
          ownEnd: number,
        ) =>
          overflow === 'auto' || overflow === 'scroll'
            ? [contentStart, contentStart + contentSize]
            : overflow !== 'visible'
              ? [start, end]
              : [Math.min(start, ownStart), Math.max(end, ownEnd)];
        // Along an axis a scroller scrolls, nothing further out cuts.
        let freeX = false;
        let freeY = false;
        for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
          const edge = box.getBoundingClientRect();
          const style = getComputedStyle(box);
          if (!freeX) {
            const width = Math.max(box.scrollWidth, edge.width);
            const start =
              style.direction === 'rtl' ? edge.right - box.scrollLeft - width : edge.left - box.scrollLeft;
            const [left, right] = reach(
              style.overflowX,
              edge.left,
              edge.right,
              start,
              width,
              own.left,
              own.right,
            );
            area.left = Math.max(area.left, left);
            area.right = Math.min(area.right, right);
          }
          if (!freeY) {
            const height = Math.max(box.scrollHeight, edge.height);
            const [top, bottom] = reach(
              style.overflowY,
              edge.top,
              edge.bottom,
              edge.top - box.scrollTop,
              height,
              own.top,
              own.bottom,
            );
            area.top = Math.max(area.top, top);
            area.bottom = Math.min(area.bottom, bottom);
          }
          freeX ||= style.overflowX === 'auto' || style.overflowX === 'scroll';
          freeY ||= style.overflowY === 'auto' || style.overflowY === 'scroll';
        }
        const width = Math.max(0, area.right - area.left);
        const height = Math.max(0, area.bottom - area.top);
        if (width < min - 0.5 || height < min - 0.5) {
          const name =
            el.getAttribute('aria-label') ||
            el.textContent?.trim() ||
            el.getAttribute('data-testid') ||
            el.tagName;
          small.push({
            control: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}"`,
            width: Math.round(width),
            height: Math.round(height),
          });
        }
      }
      return small;
    },
    { route: routeName, min: minimum },
  );
}
