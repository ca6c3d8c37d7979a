import { useContext } from 'react';

import { AppRouter } from './app_router';
import { parseLocation } from './location';
import { LocationContext } from './location_context';

/** The location (path and query) of the page that shows the calling element. */
export function useLocation(): string {
  return useContext(LocationContext) ?? AppRouter.currentLocation();
}

/** The path of the page that shows the calling element: what the role prefix rule reads. */
export function useLocationPath(): string {
  return parseLocation(useLocation()).path;
}
