import type { Passwords } from '../auth/passwords';
import type { Database } from '../db/database';
import { claimMeta, getMeta, setMeta } from '../data/meta';
import { seedAgenda } from './agenda';
import { seedComplaints, seedRandomComplaints } from './complaints';
import { seedFollowing, seedFollowsAndRatings } from './following';
import { SeedKit } from './kit';
import { DEMO_ACCOUNTS, DEMO_LEGISLATOR_ACCOUNTS, RANDOM_SEED } from './known';
import { seedLegislators } from './legislators';
import { seedCitizens, seedPeople } from './people';
import { seedPlaces } from './places';
import { seedProposals } from './proposals';
import { seedSite } from './site';

export { DEMO_ACCOUNTS, DEMO_LEGISLATOR_ACCOUNTS, WELL_KNOWN } from './known';

/**
 * The demo data: created once, on the first start with an empty database. The same random
 * seed gives the same records; dates are counted from the day of seeding. With a `scale`
 * over 1 the random records are made that many times (each further round: as many
 * citizens, legislators in the same parliaments with their agenda, reports, pokir, drafts,
 * follows and ratings, and complaints), after the records of scale 1, which stay exactly as
 * they are. Answers whether this call created it.
 */
export async function seedIfEmpty(
  database: Database,
  now: Date,
  hashing: Passwords,
  demoPassword: string | null,
  scale = 1,
): Promise<boolean> {
  const { db } = database;
  if ((await getMeta(db, 'seeded_at')) !== null) return false;
  // Without a demo password (production, unless one is set) the accounts cannot log in.
  const hashed = (count: number) =>
    Promise.all(
      Array.from({ length: count }, () => (demoPassword ? hashing.hash(demoPassword) : null)),
    );
  const [passwords, legislatorPasswords] = await Promise.all([
    hashed(DEMO_ACCOUNTS.length),
    hashed(DEMO_LEGISLATOR_ACCOUNTS.length),
  ]);
  const kit = new SeedKit(now);
  const districts = seedPlaces(kit);
  const citizenIds = seedPeople(kit, passwords);
  const seats = seedLegislators(
    kit,
    districts,
    new Map(
      DEMO_LEGISLATOR_ACCOUNTS.map((account, i) => [account.legislatorId, legislatorPasswords[i]]),
    ),
  );
  seedFollowing(kit, seats, citizenIds);
  seedAgenda(kit, seats);
  seedProposals(kit, seats);
  seedComplaints(kit, seats, citizenIds);
  seedSite(kit);
  for (let round = 1; round < scale; round += 1) {
    const more = kit.round(round);
    const citizens = seedCitizens(more);
    const moreSeats = seedLegislators(more, districts, new Map(), round);
    seedFollowsAndRatings(more, moreSeats, citizens);
    seedAgenda(more, moreSeats);
    seedProposals(more, moreSeats);
    seedRandomComplaints(more, moreSeats, citizens);
  }

  return db.transaction().execute(async (trx) => {
    // The claim comes first: instances starting together on one empty database wait here
    // for the first one's transaction, and then find the data made.
    if (!(await claimMeta(trx, 'seeded_at', now.toISOString()))) return false;
    await kit.rows.write(trx);
    await setMeta(trx, 'seed_day', kit.today);
    await setMeta(trx, 'random_seed', String(RANDOM_SEED));
    await database.continueIds(kit.rows.numberedTables(), trx);
    return true;
  });
}
