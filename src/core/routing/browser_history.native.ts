/** A device has no browser history: the system back closes pages through the navigator itself. */
export function followBrowserHistory(): () => void {
  return () => {};
}
