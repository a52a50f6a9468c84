import Ajv, { type ErrorObject } from 'ajv';
import type { DataValidationCxt } from 'ajv/dist/types';
import { textProblem, type TextRules } from './domain/safe-text';

/**
 * The one validator of the service, for request schemas and for imported fixtures alike.
 * Nothing is coerced or dropped: a wrong type or an unknown field is an error to report.
 */
export const ajv = new Ajv({
  allErrors: false,
  coerceTypes: false,
  removeAdditional: false,
  useDefaults: false,
  verbose: true,
  strict: true,
});

/**
 * Texts people type pass `textProblem`, and are kept in Unicode normal form C, so that one
 * name typed two ways is one name.
 */
function safeText(
  this: unknown,
  rules: TextRules,
  value: unknown,
  _schema?: unknown,
  where?: DataValidationCxt,
): boolean {
  if (typeof value !== 'string') return true;
  const problem = textProblem(value, rules);
  if (problem !== undefined) {
    safeText.errors = [{ keyword: 'safeText', message: problem, params: { problem } }];
    return false;
  }
  const normal = value.normalize('NFC');
  if (where !== undefined && normal !== value) {
    (where.parentData as Record<string | number, unknown>)[where.parentDataProperty] = normal;
  }
  return true;
}
safeText.errors = [] as Partial<ErrorObject>[];

ajv.addKeyword({
  keyword: 'safeText',
  type: 'string',
  schemaType: 'object',
  modifying: true,
  errors: true,
  validate: safeText,
});

/** JSON Schema of a body or query whose every field is listed. */
export interface ObjectSchema {
  type: 'object';
  additionalProperties: false;
  required: string[];
  properties: Record<string, object>;
}

export function objectSchema(properties: Record<string, object>, required: string[]): ObjectSchema {
  return { type: 'object', additionalProperties: false, required, properties };
}

/** A text of one to `max` characters with something visible in it; comments may have lines. */
export const text = (max: number, { lines = false } = {}): object => ({
  type: 'string',
  minLength: 1,
  maxLength: max,
  safeText: { lines, visible: true },
});

/** A text of at most `max` characters, possibly empty. */
export const optionalText = (max: number): object => ({
  type: 'string',
  maxLength: max,
  safeText: { lines: false, visible: false },
});

/** Any text of at most `max` characters, as a password may be: it is never shown to anyone. */
export const anyText = (max: number): object => ({ type: 'string', maxLength: max });

export const wholeNumber = (minimum: number, maximum: number): object => ({
  type: 'integer',
  minimum,
  maximum,
});

export const oneOf = (values: readonly string[]): object => ({ type: 'string', enum: values });

export const patterned = (pattern: string, description: string, maxLength = 100): object => ({
  type: 'string',
  maxLength,
  pattern,
  description,
  safeText: { lines: false, visible: false },
});

export const matchId = wholeNumber(1, 2_147_483_647);

const TYPE_NAMES: Record<string, string> = {
  integer: 'a whole number',
  number: 'a number',
  string: 'a text',
  object: 'a JSON object',
  boolean: 'true or false',
  array: 'a list',
};

function fieldName(error: ErrorObject): string {
  // A field missing from, or unknown to, a nested object is named with the path to that object.
  const path = error.instancePath.split('/').filter(Boolean);
  if (error.keyword === 'required') path.push(String(error.params.missingProperty));
  if (error.keyword === 'additionalProperties') path.push(String(error.params.additionalProperty));
  return path.join('.');
}

/** A user-readable sentence for the first failed rule, naming the field. */
export function describeError(error: ErrorObject, what = 'The request body'): string {
  const field = fieldName(error);
  const schema = (error.parentSchema ?? {}) as Record<string, unknown>;
  if (field === '') {
    return `${what} must be ${TYPE_NAMES[String(error.params.type)] ?? 'valid'}.`;
  }
  switch (error.keyword) {
    case 'required':
      return `${field} is required.`;
    case 'additionalProperties':
      return `${field} is not a field of this request.`;
    case 'type':
      return `${field} must be ${TYPE_NAMES[String(error.params.type)] ?? String(error.params.type)}.`;
    case 'minLength':
      return Number(error.params.limit) === 1
        ? `${field} must not be empty.`
        : `${field} must be at least ${String(error.params.limit)} characters long.`;
    case 'maxLength':
      return `${field} must be at most ${String(error.params.limit)} characters long.`;
    case 'minimum':
    case 'maximum':
      return `${field} must be from ${String(schema.minimum)} to ${String(schema.maximum)}.`;
    case 'maxItems':
      return `${field} must list at most ${String(error.params.limit)} entries.`;
    case 'uniqueItems':
      return `${field} must not list the same entry twice.`;
    case 'enum':
      return `${field} must be one of: ${(error.params.allowedValues as unknown[]).join(', ')}.`;
    case 'safeText':
      return `${field} ${String(error.params.problem)}.`;
    case 'pattern':
      return `${field} ${typeof schema.description === 'string' ? schema.description : 'is not in the expected form'}.`;
    default:
      return `${field} is not valid.`;
  }
}
