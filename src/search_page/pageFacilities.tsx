import { createContext, useContext } from 'react';

import type { ShareSheet } from '../platform/share/types';
import type { PageFacilities } from './pageState';

/** What the page view needs besides the navigator: its state's facilities and the menu's share sheet. */
export type ViewFacilities = Omit<PageFacilities, 'navigator'> & { readonly share: ShareSheet };

/** MyApp provides the platform's facilities; tests provide fakes. */
export const PageFacilitiesContext = createContext<ViewFacilities | null>(null);

export function usePageFacilities(): ViewFacilities {
  const facilities = useContext(PageFacilitiesContext);
  if (!facilities) throw new Error('BottomNavBarPage needs a PageFacilitiesContext provider');
  return facilities;
}
