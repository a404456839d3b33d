import * as content from './content';
import type { SeedKit } from './kit';
import { WELL_KNOWN } from './known';
import type { Seat } from './legislators';

/** Activity lines of the demo citizen's inbox; a line about a complaint names it. */
export function addActivity(
  kit: SeedKit,
  legislatorId: number,
  message: string,
  at: string,
  ticketId: number | null = null,
): void {
  kit.rows.add('activities', {
    user_id: WELL_KNOWN.demoUserId,
    category: ticketId === null ? '' : 'aduan',
    message,
    legislator_id: legislatorId,
    pokir_id: null,
    rapbd_id: null,
    laporan_id: null,
    jadwal_id: null,
    ticket_id: ticketId,
    created_at: at,
  });
}

/** Who follows whom, and the citizens' ratings of legislators. */
export function seedFollowing(kit: SeedKit, seats: Seat[], citizenIds: number[]): void {
  const { rows } = kit;
  const seatById = new Map(seats.map((seat) => [seat.id, seat]));
  WELL_KNOWN.demoFollows.forEach((id, i) => {
    const at = kit.past(-40 + i * 3);
    rows.add('follows', { user_id: WELL_KNOWN.demoUserId, legislator_id: id, created_at: at });
    addActivity(kit, id, `Anda mengikuti ${seatById.get(id)?.name}`, at);
  });
  const addRating = seedFollowsAndRatings(kit, seats, citizenIds);
  const demoRatingAt = kit.past(-12, 19 * 60);
  addRating(2, 1, 4, 'Cepat menanggapi aduan soal lampu jalan di Tebet.', demoRatingAt);
  addActivity(kit, 2, `Anda memberi rating 4 bintang untuk ${seatById.get(2)?.name}`, demoRatingAt);
}

/**
 * The citizens' random follows and ratings of the seats; answers how a rating is added.
 * Also a further round's (the demo data made larger), with its own seats and citizens.
 */
export function seedFollowsAndRatings(kit: SeedKit, seats: Seat[], citizenIds: number[]) {
  const { random, rows } = kit;
  for (const citizen of citizenIds) {
    for (const seat of random.sample(seats, random.int(0, 3))) {
      rows.add('follows', {
        user_id: citizen,
        legislator_id: seat.id,
        created_at: kit.past(-random.int(5, 90)),
      });
    }
  }

  const stars = [5, 5, 4, 4, 4, 3, 3, 2, 1];
  const addRating = (
    legislatorId: number,
    userId: number,
    star: number,
    text: string,
    at: string,
    privacy = 'publik',
  ) =>
    rows.add('ratings', {
      legislator_id: legislatorId,
      user_id: userId,
      star,
      description: text,
      type: null,
      privacy,
      created_at: at,
      updated_at: at,
    });
  for (const seat of seats) {
    const count =
      seat.id === WELL_KNOWN.provincialLegislatorId
        ? 6
        : seat.id === WELL_KNOWN.cityLegislatorId
          ? 3
          : seat.id % 9 === 4
            ? 0
            : random.int(1, 7);
    for (const [k, citizen] of random.sample(citizenIds, count).entries()) {
      const at = kit.past(-random.int(1, 90), random.int(7 * 60, 21 * 60));
      // The first provincial legislator's first rating was sent as "anonim".
      const privacy =
        seat.id === WELL_KNOWN.provincialLegislatorId && k === 0 ? 'anonim' : 'publik';
      const comment = () => random.pick(content.RATING_COMMENTS);
      addRating(seat.id, citizen, random.pick(stars), comment(), at, privacy);
    }
  }
  return addRating;
}
