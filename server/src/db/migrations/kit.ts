import type { ColumnDefinitionBuilder, Kysely } from 'kysely';

/** The database engines the service runs on. */
export type Dialect = 'sqlite' | 'postgres';

/**
 * One versioned change of the schema. `up` is written once for both engines with Kysely's
 * schema builder; where the engines differ, `kit` gives the right column definition.
 */
export interface Migration {
  /** Unique and ordered: migrations run in the order of their names. */
  name: string;
  up(db: Kysely<unknown>, kit: SchemaKit): Promise<void>;
}

export interface SchemaKit {
  dialect: Dialect;
  /** An integer primary key the database numbers itself (explicit ids are allowed too). */
  id: (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
}

export function schemaKit(dialect: Dialect): SchemaKit {
  return {
    dialect,
    id: (column) =>
      dialect === 'postgres'
        ? column.primaryKey().generatedByDefaultAsIdentity()
        : column.primaryKey(),
  };
}
