import type { Page } from '@playwright/test';

/**
 * Android's system font size on the web build: every text grows by `scale`, its line height and
 * letter spacing with it, while every box keeps its size. A Text's `maxFontSizeMultiplier` caps
 * the growth there as on the device (a nested text inherits its parent's cap, and
 * `allowFontScaling={false}` means 1); the web drops that prop, so it is read from the
 * component's props. `restoreFontScale` puts the page back.
 */
export async function applyFontScale(page: Page, scale: number): Promise<void> {
  await page.evaluate((k) => {
    type Fiber = { type: unknown; memoizedProps?: Record<string, unknown>; return: Fiber | null };
    const fiberOf = (el: Element): Fiber | null => {
      const key = Object.keys(el).find((name) => name.startsWith('__reactFiber$'));
      return key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
    };
    const componentName = (type: unknown): string | undefined => {
      if (!type || typeof type === 'string') return undefined;
      const t = type as { displayName?: string; name?: string; render?: { displayName?: string } };
      return t.displayName ?? t.render?.displayName ?? t.name;
    };
    // The cap of the nearest Text (or TextInput) that says one, up to the first View around it.
    const capOf = (el: Element): number => {
      for (let fiber = fiberOf(el); fiber; fiber = fiber.return) {
        const name = componentName(fiber.type);
        if (name === 'View') return Infinity;
        if (name !== 'Text' && name !== 'TextInput') continue;
        const props = fiber.memoizedProps ?? {};
        if (props.allowFontScaling === false) return 1;
        const cap = props.maxFontSizeMultiplier;
        if (typeof cap === 'number' && cap >= 1) return cap;
        if (cap === 0 || name === 'TextInput') return Infinity;
      }
      return Infinity;
    };
    // Read everything first: a nested text takes its size from its parent.
    const targets = Array.from(document.querySelectorAll('body *'))
      .filter(
        (el) =>
          el instanceof HTMLInputElement ||
          el instanceof HTMLTextAreaElement ||
          Array.from(el.childNodes).some(
            (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
          ),
      )
      .map((el) => {
        const style = getComputedStyle(el);
        return {
          el: el as HTMLElement,
          factor: Math.min(k, capOf(el)),
          size: style.fontSize,
          line: style.lineHeight,
          spacing: style.letterSpacing,
        };
      });
    const undo: [HTMLElement, string, string, string][] = [];
    for (const { el, factor, size, line, spacing } of targets) {
      undo.push([el, el.style.fontSize, el.style.lineHeight, el.style.letterSpacing]);
      el.style.fontSize = `${parseFloat(size) * factor}px`;
      if (line.endsWith('px')) el.style.lineHeight = `${parseFloat(line) * factor}px`;
      if (spacing.endsWith('px')) el.style.letterSpacing = `${parseFloat(spacing) * factor}px`;
    }
    (window as unknown as { __fontScaleUndo: typeof undo }).__fontScaleUndo = undo;
  }, scale);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
}

export async function restoreFontScale(page: Page): Promise<void> {
  await page.evaluate(() => {
    const holder = window as unknown as { __fontScaleUndo?: [HTMLElement, string, string, string][] };
    for (const [el, size, line, spacing] of holder.__fontScaleUndo ?? []) {
      el.style.fontSize = size;
      el.style.lineHeight = line;
      el.style.letterSpacing = spacing;
    }
    holder.__fontScaleUndo = [];
  });
}

/** Shown one-line texts inside `selector` that do not fit their width and end in an ellipsis. */
export function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((within) => {
    const cut: string[] = [];
    for (const scope of Array.from(document.querySelectorAll(within))) {
      if (!scope.checkVisibility()) continue;
      for (const el of Array.from(scope.querySelectorAll('*'))) {
        const own = Array.from(el.childNodes).some(
          (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
        );
        if (own && el.checkVisibility() && el.scrollWidth > el.clientWidth + 0.5)
          cut.push(el.textContent?.trim() ?? '');
      }
    }
    return cut;
  }, selector);
}
