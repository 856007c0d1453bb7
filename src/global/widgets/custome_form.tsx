import { createContext, useContext, useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';

import type { FormKey, FormState } from '@/global/utils/global_function/ui_utils';

/** A field takes part in its form through the same two operations the form offers its key. */
type Register = (field: FormState) => () => void;

const FormContext = createContext<Register | null>(null);

/** Lets a field drawn inside a form take part in its validation and reset. */
export function useFormRegistration(): Register | null {
  return useContext(FormContext);
}

/** Groups fields under a key: while it is drawn, the key's state validates and resets them. It draws nothing. */
export function CustomeForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  const fields = useMemo(() => new Set<FormState>(), []);
  const register = useMemo<Register>(
    () => (field) => {
      fields.add(field);
      return () => fields.delete(field);
    },
    [fields],
  );
  useEffect(() => {
    const state: FormState = {
      // Every field shows its message, not only the first failing one.
      validate: () => [...fields].reduce((valid, field) => field.validate() && valid, true),
      reset: () => fields.forEach((field) => field.reset()),
    };
    formKey.currentState = state;
    return () => {
      if (formKey.currentState === state) formKey.currentState = null;
    };
  }, [formKey, fields]);
  return <FormContext.Provider value={register}>{children}</FormContext.Provider>;
}
