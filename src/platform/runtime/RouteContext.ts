import { createContext, useContext } from 'react';
import type { RouteEntry } from './Navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry the calling view is drawn in. */
export const useRoute = (): RouteEntry | null => useContext(RouteContext);
