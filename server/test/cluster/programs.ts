import { missingPrograms, type Program } from '../../tools/cluster';

/**
 * `describe` for tests that run the service among programs of their own (a PostgreSQL
 * cluster they restart, PgBouncer, HAProxy). Without one of them the tests are skipped,
 * saying so, except where KAVORA_REQUIRE_POSTGRES=1 (CI): there they fail, naming the
 * packages to install.
 */
export function describeWith(programs: readonly Program[]): jest.Describe {
  const missing = missingPrograms(programs);
  if (missing.length === 0) return describe;
  const message = `these tests need ${missing.join(', ')}: sudo apt-get install -y ${missing.join(' ')}`;
  if (process.env.KAVORA_REQUIRE_POSTGRES === '1') {
    const failing = ((name: string) =>
      describe(name, () => {
        test('has the programs it needs', () => {
          throw new Error(message);
        });
      })) as unknown as jest.Describe;
    return failing;
  }
  console.log(`Skipped: ${message}`);
  return describe.skip;
}
