/**
 * One instance of the service in a process of its own, for the tests of several instances
 * on one database: settings from the environment (DATABASE_URL, KAVORA_TOKEN_SECRET,
 * KAVORA_DATA_DIR, KAVORA_UPLOADS_DIR). Prints `{"url": ...}` once it listens, then its
 * development messages; stops on SIGTERM.
 */
import { startServer } from '../../src/server';

async function main(): Promise<void> {
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    log: false,
    devMessages: (line) => process.stdout.write(`${JSON.stringify({ message: line })}\n`),
  });
  process.stdout.write(`${JSON.stringify({ url: server.url, seeded: server.seeded })}\n`);
  process.on('SIGTERM', () => {
    void server.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
