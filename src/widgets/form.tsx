import type { ReactNode } from 'react';
import { FormContext, type FormController } from './form_controller';

/** Makes the fields inside take part in `controller`'s validation. */
export function KitForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext value={controller}>{children}</FormContext>;
}
