import type { Passwords } from './auth/passwords';
import type { TokenSigner } from './auth/tokens';
import type { ServerConfig } from './config';
import type { DB } from './db/tables';
import type { FileStore } from './storage/files';

/** What every route module works with. */
export interface Context {
  /** The typed queries' database (SQLite or PostgreSQL). */
  db: DB;
  config: ServerConfig;
  tokens: TokenSigner;
  /** Password hashing, on threads of its own. */
  passwords: Passwords;
  /** Uploaded files. */
  files: FileStore;
  /** Development messages: one-time codes and mails that would go out by SMS or e-mail. */
  devMessage(line: string): void;
  /** The current time; one place so that every record of a request shares it. */
  now(): Date;
}
