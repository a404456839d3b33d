/**
 * One instance of the service in a process of its own, for the tests of several instances
 * on one database and the fault benchmark: settings from the environment (DATABASE_URL,
 * KAVORA_TOKEN_SECRET, KAVORA_DATA_DIR, KAVORA_UPLOADS_DIR, PORT, ...). Prints `{"url": ...}`
 * once it has started, then its development messages. SIGTERM stops it as it stops in
 * production (main.ts): gracefully, exiting 0; while it still waits for its database, the
 * start is given up.
 */
import { StartAborted } from '../../src/db/database';
import { type RunningServer, startServer } from '../../src/server';

async function main(): Promise<void> {
  const starting = new AbortController();
  let server: RunningServer | null = null;
  process.on('SIGTERM', () => {
    if (!server) return starting.abort();
    void server.close().then(() => process.exit(0));
  });
  try {
    server = await startServer({
      port: Number(process.env.PORT ?? 0),
      host: '127.0.0.1',
      log: false,
      devMessages: (line) => process.stdout.write(`${JSON.stringify({ message: line })}\n`),
      signal: starting.signal,
    });
  } catch (error) {
    if (error instanceof StartAborted) process.exit(0);
    throw error;
  }
  process.stdout.write(`${JSON.stringify({ url: server.url, seeded: server.seeded })}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
