/*
 * Hands the facilities down through a React context whose null default makes the hook throw when
 * no provider sits above the caller.
 */
import { createContext, useContext } from 'react';

import type { Facilities } from './facilities';

/** MyApp provides the app's facilities; tests provide fakes. */
export const FacilitiesContext = createContext<Facilities | null>(null);

export function useFacilities(): Facilities {
  const facilities = useContext(FacilitiesContext);
  if (!facilities) throw new Error('useFacilities() is used outside a FacilitiesContext provider');
  return facilities;
}
