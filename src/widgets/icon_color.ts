import { createContext, useContext } from 'react';
import type { Argb } from '@/theme/color_ops';

/** The colour the surrounding views ask icons inside them to take; none when nothing asks. */
export const IconColorContext = createContext<Argb | undefined>(undefined);

export function useIconColor(): Argb | undefined {
  return useContext(IconColorContext);
}
