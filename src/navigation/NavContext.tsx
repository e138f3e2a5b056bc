import { createContext, type ReactNode } from 'react';

import type { Nav } from './nav';

/** Lets a view test hand screens a recording `Nav` instead of React Navigation's. */
export const NavOverrideContext = createContext<Nav | null>(null);

export function NavOverrideProvider({ nav, children }: { nav: Nav; children: ReactNode }) {
  return <NavOverrideContext.Provider value={nav}>{children}</NavOverrideContext.Provider>;
}
