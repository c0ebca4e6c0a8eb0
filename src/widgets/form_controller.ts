// A form's validation: its fields register with the nearest `KitForm` (form.tsx).
import { createContext, useContext, useEffect } from 'react';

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

export const FormContext = createContext<FormController | null>(null);

/** Registers a field with the nearest enclosing form, if there is one. */
export function useFormField(field: FormField): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
