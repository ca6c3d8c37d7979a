/** Calls `moved` with the location each Back or Forward of the browser moves the page to. */
export function followBrowserHistory(moved: (location: string) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onPopState = () => moved(window.location.pathname + window.location.search);
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
