import type { TokenSigner } from './auth/tokens';
import type { ServerConfig } from './config';
import type { DB } from './db/schema';

/** What every route module works with. */
export interface Context {
  db: DB;
  config: ServerConfig;
  tokens: TokenSigner;
  /** Folder of uploaded files (one sub-folder per upload destination). */
  uploadsDir: string;
  /** Development messages: one-time codes and mails that would go out by SMS or e-mail. */
  devMessage(line: string): void;
  /** The current time; one place so that every record of a request shares it. */
  now(): Date;
}
