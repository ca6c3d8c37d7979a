import { createContext } from 'react';

/** The location of the page that shows an element; set by each page's route host. */
export const LocationContext = createContext<string | null>(null);
