/** The nearest whole page; halves go to the next page. */
export function pageIndexFor(offset: number, pageWidth: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offset)) return 0;
  const page = offset / pageWidth;
  return page < 0 ? -Math.round(-page) : Math.round(page);
}
