/**
 * Greeting state: the name exists only once loaded; the frozen initial object has none.
 */
export type HomeHeaderState =
  | { readonly kind: 'HomeHeaderInitial' }
  | { readonly kind: 'HomeHeaderLoaded'; readonly displayName: string };

export const homeHeaderInitial: HomeHeaderState = Object.freeze({ kind: 'HomeHeaderInitial' });
