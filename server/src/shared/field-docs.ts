import type { z } from 'zod';

// Request fields are read by custom transforms (ids and amounts come as numbers or as the texts the forms send),
// so zod cannot infer what they accept; each builder states it here for the OpenAPI document.

type JsonSchema = Record<string, unknown>;

const requiredFields = new WeakSet<object>();

/** Attaches the JSON Schema of what a field accepts; `required` lists it among its object's required properties. */
export function documented<T extends z.ZodType>(schema: T, doc: JsonSchema, options: { required: boolean }): T {
  const described = schema.meta(doc) as T;
  if (options.required) requiredFields.add(described);
  return described;
}

/** Whether a field was built as required (an `.optional()` around it is a new schema, so it is not). */
export function isRequiredField(schema: unknown): boolean {
  return typeof schema === 'object' && schema !== null && requiredFields.has(schema);
}
