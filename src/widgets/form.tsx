import { createContext, useContext, useEffect, type ReactNode } from 'react';

export interface FormField {
  /** Runs the field's validator and shows its answer; true when there is no error. */
  validate(): boolean;
  reset(): void;
}

/** The handle of a form: its fields validate when it does, never by themselves while typing. */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (all of them, so each shows its error) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormController | null>(null);

/** Makes the fields inside take part in `controller`'s validation. */
export function KitForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext value={controller}>{children}</FormContext>;
}

/** Registers a field with the nearest enclosing form, if there is one. */
export function useFormField(field: FormField): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
