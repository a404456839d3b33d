/**
 * Database failures the service answers itself. A unique constraint that refuses a row is
 * how races between requests (and between instances) are settled, so the caller needs to
 * know which columns clashed.
 */
export interface UniqueViolation {
  /** The clashing columns, as far as the engine names them. */
  columns: string[];
}

export function uniqueViolation(error: unknown): UniqueViolation | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, message, detail, constraint } = error as {
    code?: unknown;
    message?: unknown;
    detail?: unknown;
    constraint?: unknown;
  };
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
    // "UNIQUE constraint failed: users.email, users.nik"
    const list = typeof message === 'string' ? (message.split('failed: ')[1] ?? '') : '';
    return { columns: list.split(',').map((name) => name.trim().split('.').pop() ?? '') };
  }
  if (code === '23505') {
    // "Key (email)=(a@b.c) already exists."
    const keys = typeof detail === 'string' ? /^Key \(([^)]*)\)/.exec(detail)?.[1] : undefined;
    if (keys) return { columns: keys.split(',').map((name) => name.trim()) };
    return { columns: typeof constraint === 'string' ? [constraint] : [] };
  }
  return null;
}
