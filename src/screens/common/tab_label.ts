import { createContext, useContext } from 'react';

/**
 * The id of the tab a page is shown under. The page's main landmark takes its name from it, since
 * Ionic makes each page's content the main landmark and a named tab panel around it would stand
 * outside every landmark.
 */
export const TabLabel = createContext<string | undefined>(undefined);

export function useTabLabelledBy(): string | undefined {
  return useContext(TabLabel);
}
