import fs from 'node:fs';

import Ajv2020 from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import { type Document, type Operation, OpenAPIRouter, OpenAPIValidator } from 'openapi-backend';
import { parse } from 'yaml';

import { CONTRACT_FILE } from '../src/api/contract';

/**
 * The published contract (server/openapi.yaml) as the tests hold the service to it: every
 * answer a test receives from the service is checked against the document by
 * openapi-backend's validator (JSON Schema 2020-12, as OpenAPI 3.1 writes it). An answer at
 * an address the document does not name, with a status it does not list, of a media type
 * it does not list, without a header it marks required, or with a body its schema refuses,
 * is a mismatch, named with the route and what is wrong.
 */

export const CONTRACT = parse(fs.readFileSync(CONTRACT_FILE, 'utf8')) as Document;

/** What the tests receive from the service. */
export interface Answer {
  method: string;
  url: string;
  status: number;
  headers: Record<string, string>;
  /** The body as text, for JSON answers (other bodies are not read). */
  text?: string;
}

/** The addresses the contract covers; the web build and its page addresses are not in it. */
const COVERED = /^\/(api|news|media|avatar|healthz|readyz)(\/|$)/;

/** The document with its internal references (`#/...`) replaced by what they name. */
function dereferenced(document: Document): Document {
  const resolve = (pointer: string): unknown =>
    pointer
      .slice(2)
      .split('/')
      .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
      .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], document);
  const walk = (node: unknown, depth: number): unknown => {
    if (depth > 64 || node === null || typeof node !== 'object') return node;
    if (Array.isArray(node)) return node.map((item) => walk(item, depth + 1));
    const record = node as Record<string, unknown>;
    if (typeof record.$ref === 'string' && record.$ref.startsWith('#/')) {
      const { $ref, ...rest } = record;
      const target = walk(resolve($ref), depth + 1) as Record<string, unknown>;
      return Object.keys(rest).length ? { ...target, ...rest } : target;
    }
    return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, walk(v, depth + 1)]));
  };
  return walk(document, 0) as Document;
}

let tools: { router: OpenAPIRouter; validator: OpenAPIValidator } | null = null;

/** openapi-backend's router and validator, on the document read once per test file. */
function backend() {
  if (!tools) {
    const definition = dereferenced(CONTRACT);
    const router = new OpenAPIRouter({ definition });
    const validator = new OpenAPIValidator({
      definition,
      router,
      lazyCompileValidators: true,
      customizeAjv: (original, options) => {
        const ajv = new Ajv2020({ ...options, strict: false, allErrors: true });
        addFormats(ajv);
        return ajv as unknown as typeof original;
      },
    });
    tools = { router, validator };
  }
  return tools;
}

const mediaType = (headers: Record<string, string>) =>
  (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();

const isJson = (type: string) => type === 'application/json' || type.endsWith('+json');

interface ResponseObject {
  headers?: Record<string, { required?: boolean }>;
  content?: Record<string, unknown>;
}

function responseFor(operation: Operation, status: number): ResponseObject | undefined {
  const responses = (operation.responses ?? {}) as Record<string, ResponseObject>;
  return (
    responses[String(status)] ?? responses[`${Math.floor(status / 100)}XX`] ?? responses.default
  );
}

function describeErrors(errors: { instancePath?: string; message?: string; params?: unknown }[]) {
  return errors
    .slice(0, 5)
    .map(
      (error) =>
        `${error.instancePath || '(body)'} ${error.message} ${JSON.stringify(error.params)}`,
    )
    .join('; ');
}

const checks = new Map<string, ReturnType<Ajv2020['compile']>>();

/** A check of a body against one of the contract's schemas (its references resolved in it). */
function bodyCheck(schema: string) {
  let check = checks.get(schema);
  if (!check) {
    const ajv = new Ajv2020({ strict: false, allErrors: true });
    addFormats(ajv);
    check = ajv.compile({
      $ref: `#/components/schemas/${schema}`,
      components: CONTRACT.components,
    });
    checks.set(schema, check);
  }
  return check;
}

/** What is wrong with an answer by the contract, or null when it holds to it. */
export async function contractMismatch(answer: Answer): Promise<string | null> {
  const { pathname, searchParams } = new URL(answer.url);
  if (!COVERED.test(pathname) || answer.method === 'OPTIONS' || answer.method === 'HEAD') {
    return null;
  }
  const api = backend();
  const route = `${answer.method} ${pathname} answered ${answer.status}`;
  const operation = api.router.matchOperation({
    method: answer.method,
    path: pathname,
    headers: answer.headers,
    query: Object.fromEntries(searchParams),
  });
  const type = mediaType(answer.headers);
  let body: unknown;
  if (answer.text !== undefined && isJson(type)) {
    try {
      body = JSON.parse(answer.text);
    } catch {
      return `${route}: its body is not JSON`;
    }
  }
  if (!operation) {
    // An address nobody serves: a 404 as the API family answers it, or a fault.
    if (answer.status !== 404) return `${route}, but the contract has no such operation`;
    const schema = pathname.startsWith('/news/wp-json') ? 'WpError' : 'ErrorBody';
    if (body === undefined) return null;
    const validate = bodyCheck(schema);
    return validate(body)
      ? null
      : `${route}: not a ${schema}: ${describeErrors(validate.errors ?? [])}`;
  }
  const name = `${route} (${operation.operationId})`;
  if (answer.status === 304) return null;
  const response = responseFor(operation, answer.status);
  if (!response) return `${name}: the contract lists no such status`;
  const content = response.content ?? {};
  if (type && !(type in content) && !('application/octet-stream' in content)) {
    return `${name}: the contract lists no answer of type ${type} (only ${Object.keys(content).join(', ') || 'none'})`;
  }
  for (const [header, declared] of Object.entries(response.headers ?? {})) {
    if (declared.required && answer.headers[header.toLowerCase()] === undefined) {
      return `${name}: the header ${header} is missing`;
    }
  }
  const headerCheck = api.validator.validateResponseHeaders(answer.headers, operation, {
    statusCode: answer.status,
  });
  if (!headerCheck.valid) return `${name}: headers ${describeErrors(headerCheck.errors ?? [])}`;
  if (body !== undefined) {
    const check = api.validator.validateResponse(body, operation, answer.status);
    if (!check.valid) return `${name}: ${describeErrors(check.errors ?? [])}`;
  }
  return null;
}
