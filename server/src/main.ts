import { linkBase } from './http/urls';
import { startServer } from './server';
import { DEMO_ACCOUNTS, WELL_KNOWN } from './seed';

/** Starts the development backend from the command line (settings from the environment). */
async function main(): Promise<void> {
  const server = await startServer();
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
  console.log('  Demo accounts:');
  for (const account of DEMO_ACCOUNTS) console.log(`    ${account.email} / ${account.password}`);
  console.log(
    `  Well-known records: provincial legislator ${WELL_KNOWN.provincialLegislatorId}, city legislator ${WELL_KNOWN.cityLegislatorId}, province ${WELL_KNOWN.provinceId} (DKI Jakarta)`,
  );
  console.log('');

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
