// The messages of the nearest `LocalizationScope` (localization_scope.tsx), for components.
import { createContext, useContext } from 'react';
import { S } from '@/generated/l10n';

export const LocalizationContext = createContext<S | null>(null);

/** `S.of` for components: the messages of the nearest `LocalizationScope`. */
export function useS(): S {
  return S.of(useContext(LocalizationContext));
}
