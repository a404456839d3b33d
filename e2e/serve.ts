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
  limits: Record<string, number>;
}) => Promise<{ url: string; close: () => Promise<void> | void }>;

/**
 * The backend's request limits keep their defaults but these:
 * - the limits per client address: every journey of a run comes from 127.0.0.1, so all of
 *   them together would count as one visitor (registrations, wrong passwords, reset mails
 *   and NIK checks of many journeys); the limits per account stay as they are;
 * - the cooldown between two one-time codes: the code journey moves the page's clock past
 *   the app's three-minute countdown in a moment, while the backend counts real time.
 */
const JOURNEY_LIMITS = {
  registrationsPerHourPerAddress: 10000,
  loginFailuresPerAddress: 10000,
  resetsPerHourPerAddress: 10000,
  nikChecksPerHourPerAddress: 10000,
  codeCooldownSeconds: 0,
};

async function main(): Promise<void> {
  const [dataDir, webRoot] = process.argv.slice(2);
  if (!dataDir || !webRoot) throw new Error('usage: serve.ts <dataDir> <webRoot>');
  const modulePath = path.resolve(__dirname, '..', 'server', 'src', 'server');
  const { startServer } = (await import(modulePath)) as { startServer: StartServer };
  const server = await startServer({ port: 0, dataDir, webRoot, limits: JOURNEY_LIMITS });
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
