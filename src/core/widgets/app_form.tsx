import React, { createContext, useContext, useState } from 'react';

/** What a field gives its form: run its validator (showing the error) and clear it. */
export interface FormFieldHandle {
  /** True when the field is valid. */
  validate(): boolean;
  reset(): void;
}

/**
 * Groups the validating fields of one form. Fields validate only when the screen calls
 * `validate()` (on submit); each shows its own error text under it.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (not stopping at the first error) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}

export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

/** Makes `controller` the form of the fields below it. */
export function AppForm({ controller, children }: { controller: FormController; children: React.ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}
