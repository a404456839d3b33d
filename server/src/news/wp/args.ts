import { characterFault } from '../../http/validate';

/**
 * The query arguments of the news API, declared and checked the way WordPress's REST API
 * does it: each route lists its arguments with a type (and a default, bounds or allowed
 * values); the declaration is what the index at /wp-json/ shows, and a request with any
 * argument that does not fit is refused with `rest_invalid_param`, naming every such
 * argument. Arguments a route does not declare are ignored, as WordPress ignores them.
 */

/** A query value as PHP reads it: `a=1` a text, `a[]=1&a[]=2` a list, `a[x]=1` a record. */
export type QueryValue = string | string[] | Record<string, string>;

const BRACKETS = /^([^[\]]+)\[([^[\]]*)\]$/;

/** The query string of `url` read as PHP reads it (a later plain key replaces an earlier one). */
export function phpQuery(url: string): Record<string, QueryValue> {
  const at = url.indexOf('?');
  const out: Record<string, QueryValue> = {};
  if (at < 0) return out;
  for (const [key, value] of new URLSearchParams(url.slice(at + 1))) {
    const match = BRACKETS.exec(key);
    if (!match) {
      out[key] = value;
      continue;
    }
    const [, name, inner] = match;
    const current = out[name];
    if (inner === '') {
      out[name] = Array.isArray(current) ? [...current, value] : [value];
    } else if (/^\d+$/.test(inner) && (current === undefined || Array.isArray(current))) {
      const list = Array.isArray(current) ? [...current] : [];
      list[Number(inner)] = value;
      out[name] = list.filter((item) => item !== undefined);
    } else {
      const record = typeof current === 'object' && !Array.isArray(current) ? current : {};
      out[name] = { ...record, [inner]: value };
    }
  }
  return out;
}

type Scalar =
  | { type: 'integer'; minimum?: number; maximum?: number }
  | { type: 'string'; enum?: readonly string[]; format?: 'date-time' };

export type ArgSchema =
  | (Scalar & { default?: number | string })
  | { type: 'boolean'; default?: boolean }
  | { type: 'array'; items: Scalar; default?: readonly (number | string)[] }
  /** A taxonomy filter: a list of term ids, or `{ terms, include_children, operator }`. */
  | { type: 'terms' };

export interface Arg {
  description: string;
  schema: ArgSchema;
}

export type Args = Record<string, Arg>;

/** A checked taxonomy filter. */
export interface TermsArg {
  terms: number[];
  includeChildren: boolean;
  operator: 'AND' | 'OR';
}

export type ArgValue = number | string | boolean | (number | string)[] | TermsArg;

interface Fault {
  code: string;
  message: string;
}

/** A refusal in the shape of WordPress's REST API. */
export class WpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly data: Record<string, unknown> = {},
  ) {
    super(message);
  }

  body() {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.data } };
  }
}

/** "a, b, and c" as WordPress lists allowed values. */
function listed(values: readonly string[]): string {
  if (values.length <= 2) return values.join(' and ');
  return `${values.slice(0, -1).join(', ')}, and ${values[values.length - 1]}`;
}

/** WordPress's RFC 3339 date-time, with or without a time-zone offset. */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2}):(\d{2})(\.\d+)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An instant from a date-time text; without an offset it is read in the site's time zone
 * (this process's), as WordPress reads it in the site's.
 */
export function parseDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const fraction = match[7] ? Math.floor(Number(match[7]) * 1000) : 0;
  let date: Date;
  if (match[8]) {
    const zone = match[8].toUpperCase();
    let offset = 0;
    if (zone !== 'Z') {
      const digits = zone.replace(':', '');
      offset =
        (digits[0] === '-' ? -1 : 1) *
        (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
    }
    date = new Date(
      Date.UTC(year, month - 1, day, hour, minute, second, fraction) - offset * 60000,
    );
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, fraction);
  }
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour < 24 && minute < 60 && second < 60;
  return valid && !Number.isNaN(date.getTime()) ? date : null;
}

function checkScalar(
  schema: Scalar,
  value: unknown,
  name: string,
): [number | string, null] | [null, Fault] {
  if (typeof value !== 'string') {
    return [null, { code: 'rest_invalid_type', message: `${name} is not of type ${schema.type}.` }];
  }
  if (schema.type === 'integer') {
    if (!/^-?\d{1,15}$/.test(value.trim())) {
      return [null, { code: 'rest_invalid_type', message: `${name} is not of type integer.` }];
    }
    const number = Number(value.trim());
    const { minimum, maximum } = schema;
    if (
      (minimum !== undefined && number < minimum) ||
      (maximum !== undefined && number > maximum)
    ) {
      const message =
        minimum !== undefined && maximum !== undefined
          ? `${name} must be between ${minimum} (inclusive) and ${maximum} (inclusive)`
          : minimum !== undefined
            ? `${name} must be greater than or equal to ${minimum}`
            : `${name} must be less than or equal to ${maximum}`;
      return [null, { code: 'rest_out_of_bounds', message }];
    }
    return [number, null];
  }
  if (schema.enum && !schema.enum.includes(value)) {
    return [
      null,
      { code: 'rest_not_in_enum', message: `${name} is not one of ${listed(schema.enum)}.` },
    ];
  }
  if (schema.format === 'date-time' && !parseDateTime(value)) {
    return [null, { code: 'rest_invalid_date', message: 'Invalid date.' }];
  }
  if (value.length > 1000 || characterFault(value, 'line')) {
    return [null, { code: 'rest_invalid_param', message: `${name} is not a valid text.` }];
  }
  return [value, null];
}

/** WordPress's list reading: a list as it is, a text split at commas and blanks. */
function listOf(value: QueryValue): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') return value.split(/[\s,]+/).filter(Boolean);
  return null;
}

function checkList(
  items: Scalar,
  value: QueryValue,
  name: string,
): [(number | string)[], null] | [null, Fault] {
  const list = listOf(value);
  if (!list) return [null, { code: 'rest_invalid_type', message: `${name} is not of type array.` }];
  if (list.length > 500) {
    return [
      null,
      { code: 'rest_too_many_items', message: `${name} must contain at most 500 items.` },
    ];
  }
  const out: (number | string)[] = [];
  for (const [i, item] of list.entries()) {
    const [checked, fault] = checkScalar(items, item, `${name}[${i}]`);
    if (fault) return [null, fault];
    out.push(checked);
  }
  return [out, null];
}

const BOOLEANS: Record<string, boolean> = {
  '': false,
  '0': false,
  false: false,
  '1': true,
  true: true,
};

function checkValue(
  schema: ArgSchema,
  value: QueryValue,
  name: string,
): [ArgValue, null] | [null, Fault] {
  switch (schema.type) {
    case 'boolean': {
      const flag = typeof value === 'string' ? BOOLEANS[value.toLowerCase()] : undefined;
      return flag === undefined
        ? [null, { code: 'rest_invalid_type', message: `${name} is not of type boolean.` }]
        : [flag, null];
    }
    case 'array':
      return checkList(schema.items, value, name);
    case 'terms': {
      if (typeof value === 'object' && !Array.isArray(value)) {
        const unknown = Object.keys(value).find(
          (key) => !['terms', 'include_children', 'operator'].includes(key),
        );
        if (unknown) {
          return [
            null,
            {
              code: 'rest_additional_properties_forbidden',
              message: `${unknown} is not a valid property of Object.`,
            },
          ];
        }
        const [terms, fault] =
          value.terms !== undefined
            ? checkList({ type: 'integer' }, value.terms, `${name}[terms]`)
            : [[], null];
        if (fault) return [null, fault];
        const children = value.include_children ?? '';
        if (BOOLEANS[children.toLowerCase()] === undefined) {
          return [
            null,
            {
              code: 'rest_invalid_type',
              message: `${name}[include_children] is not of type boolean.`,
            },
          ];
        }
        const operator = value.operator ?? 'OR';
        if (operator !== 'AND' && operator !== 'OR') {
          return [
            null,
            { code: 'rest_not_in_enum', message: `${name}[operator] is not one of AND and OR.` },
          ];
        }
        return [
          { terms: terms as number[], includeChildren: BOOLEANS[children.toLowerCase()], operator },
          null,
        ];
      }
      const [terms, fault] = checkList({ type: 'integer' }, value, name);
      if (fault) return [null, fault];
      return [{ terms: terms as number[], includeChildren: false, operator: 'OR' }, null];
    }
    default:
      return checkScalar(schema, value, name);
  }
}

/**
 * The request's declared arguments, checked, with defaults filled in; throws the
 * `rest_invalid_param` refusal naming every argument that does not fit.
 */
export function checkArgs(
  args: Args,
  query: Record<string, QueryValue>,
): Record<string, ArgValue | undefined> {
  const values: Record<string, ArgValue | undefined> = {};
  const params: Record<string, string> = {};
  const details: Record<string, { code: string; message: string; data: null }> = {};
  for (const [name, { schema }] of Object.entries(args)) {
    const given = query[name];
    if (given === undefined) {
      const fallback = 'default' in schema ? schema.default : undefined;
      values[name] = Array.isArray(fallback) ? [...fallback] : (fallback as ArgValue | undefined);
      continue;
    }
    const [value, fault] = checkValue(schema, given, name);
    if (fault) {
      params[name] = fault.message;
      details[name] = { ...fault, data: null };
    } else {
      values[name] = value;
    }
  }
  const invalid = Object.keys(params);
  if (invalid.length) {
    throw new WpError(400, 'rest_invalid_param', `Invalid parameter(s): ${invalid.join(', ')}`, {
      params,
      details,
    });
  }
  return values;
}

/** An argument's declaration as the index at /wp-json/ shows it. */
export function describeArg({ description, schema }: Arg): Record<string, unknown> {
  if (schema.type === 'terms') {
    return {
      description,
      type: ['object', 'array'],
      oneOf: [
        {
          title: 'Term ID List',
          description: 'Match terms with the listed IDs.',
          type: 'array',
          items: { type: 'integer' },
        },
        {
          title: 'Term ID Taxonomy Query',
          description: 'Perform an advanced term query.',
          type: 'object',
          properties: {
            terms: {
              description: 'Term IDs.',
              type: 'array',
              items: { type: 'integer' },
              default: [],
            },
            include_children: {
              description: 'Whether to include child terms in the terms limiting the result set.',
              type: 'boolean',
              default: false,
            },
            operator: {
              description: 'Whether items must be assigned all or any of the specified terms.',
              type: 'string',
              enum: ['AND', 'OR'],
              default: 'OR',
            },
          },
          additionalProperties: false,
        },
      ],
      required: false,
    };
  }
  return { description, ...schema, required: false };
}
