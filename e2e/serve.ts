/**
 * Starts the development backend for the journeys and prints its address as one JSON line.
 * Run as its own process (through tsx) so the backend runs under plain Node, outside Jest.
 * Arguments: the data folder and the web root. Stops on SIGTERM.
 */
import path from 'path';

type StartServer = (options: {
  port: number;
  dataDir: string;
  webRoot: string;
}) => Promise<{ url: string; close: () => Promise<void> | void }>;

async function main(): Promise<void> {
  const [dataDir, webRoot] = process.argv.slice(2);
  if (!dataDir || !webRoot) throw new Error('usage: serve.ts <dataDir> <webRoot>');
  const modulePath = path.resolve(__dirname, '..', 'server', 'src', 'server');
  const { startServer } = (await import(modulePath)) as { startServer: StartServer };
  const server = await startServer({ port: 0, dataDir, webRoot });
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
