import { StartAborted } from './db/database';
import { linkBase } from './http/urls';
import { type RunningServer, startServer } from './server';
import { DEMO_ACCOUNTS, DEMO_LEGISLATOR_ACCOUNTS, WELL_KNOWN } from './seed';

/**
 * Starts the development backend from the command line (settings from the environment).
 * SIGTERM and SIGINT stop it gracefully (see `RunningServer.close`) and it exits 0; a
 * second one cuts the shutdown delay short. Asked to stop while it still waits for the
 * database, it gives the start up and exits 0 as well.
 */
async function main(): Promise<void> {
  const starting = new AbortController();
  let server: RunningServer | null = null;
  let stopping: Promise<void> | null = null;
  const stop = (signal: string) => {
    if (!server) {
      console.log(`${signal}: stopping the start`);
      starting.abort();
      return;
    }
    if (stopping) {
      void server.close();
      return;
    }
    console.log(`${signal}: stopping`);
    stopping = server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`the stop failed: ${error instanceof Error ? error.message : error}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  try {
    server = await startServer({ signal: starting.signal });
  } catch (error) {
    if (error instanceof StartAborted) process.exit(0);
    throw error;
  }
  const { config } = server;
  const shown = linkBase(config);
  // Under `npm run dev` the app to open is the Expo dev server's live one; the copy this
  // service serves is the last web build, which may be older than the code.
  const devApp = process.env.KAVORA_DEV_APP_URL?.trim();
  console.log('');
  if (devApp) console.log(`Aplikasi Kavora's backend is running on ${shown}`);
  else console.log(`Aplikasi Kavora is running: open ${shown}`);
  console.log(`  API ${shown}/api   news ${shown}/news   data ${config.dataDir}`);
  if (server.seeded) console.log('  Demo data created.');
  // The password the demo data was made with here (none in production unless it was set).
  const password = config.demoPassword ?? '(no password: KAVORA_DEMO_PASSWORD was not set)';
  console.log('  Demo accounts:');
  for (const account of DEMO_ACCOUNTS) console.log(`    ${account.email} / ${password}`);
  for (const account of DEMO_LEGISLATOR_ACCOUNTS) {
    console.log(
      `    ${account.email} / ${password} (legislator ${account.legislatorId}, API only)`,
    );
  }
  console.log(
    `  Well-known records: provincial legislator ${WELL_KNOWN.provincialLegislatorId}, city legislator ${WELL_KNOWN.cityLegislatorId}, province ${WELL_KNOWN.provinceId} (DKI Jakarta)`,
  );
  console.log('');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
