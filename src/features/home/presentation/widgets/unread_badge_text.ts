/** What the bell's badge says: nothing at 0, the count below 100, "99+" above. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count < 100 ? String(count) : '99+';
}
