import { createContext, useContext } from 'react';

import type { PageFacilities } from './pageState';

/** MyApp provides the platform's facilities; tests provide fakes. */
export const PageFacilitiesContext = createContext<Omit<PageFacilities, 'navigator'> | null>(null);

export function usePageFacilities(): Omit<PageFacilities, 'navigator'> {
  const facilities = useContext(PageFacilitiesContext);
  if (!facilities) throw new Error('BottomNavBarPage needs a PageFacilitiesContext provider');
  return facilities;
}
