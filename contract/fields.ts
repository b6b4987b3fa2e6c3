import { z } from 'zod';

/** A field's name as its messages say it: `date_of_birth` is "date of birth". */
function label(field: string): string {
  return field.replace(/_/g, ' ');
}

/** A text field whose messages name the field; `required` refuses a blank text too. */
export function text(field: string, opts: { max?: number; required?: boolean } = {}) {
  const max = opts.max ?? 255;
  let schema = z
    .string({ error: (iss) => (iss.input === undefined ? `The ${label(field)} field is required.` : `The ${label(field)} field must be a text.`) })
    .max(max, { error: `The ${label(field)} field must not be longer than ${max} characters.` });
  if (opts.required) schema = schema.refine((v) => v.trim().length > 0, { error: `The ${label(field)} field is required.` });
  return schema;
}

/** An optional text that may also be null (a cleared field). */
export function optionalText(field: string, max = 255) {
  return text(field, { max }).nullable().optional();
}
