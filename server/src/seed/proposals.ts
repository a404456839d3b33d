import * as content from './content';
import type { SeedKit } from './kit';
import { WELL_KNOWN } from './known';
import type { Seat } from './legislators';

/** Pokir and draft regulations with their threads of updates and files. */
export function seedProposals(kit: SeedKit, seats: Seat[]): void {
  const { random, rows } = kit;
  const year = kit.now.getFullYear();
  const addItems = (kind: 'pokir' | 'rapbd', seat: Seat, count: number) => {
    const titles = kind === 'pokir' ? content.POKIR_TITLES : content.RAPBD_TITLES;
    const texts = kind === 'pokir' ? content.THREAD_TEXTS : content.RAPBD_THREAD_TEXTS;
    random.sample(titles, count).forEach((template, index) => {
      // The first item of the legislators the demo citizen follows moved recently, so the
      // inbox has news of every kind.
      const recent = index === 0 && WELL_KNOWN.demoFollows.includes(seat.id);
      const title = template
        .replace('{n}', String(random.int(1, 12)).padStart(2, '0'))
        .replace('{area}', seat.areas.length ? random.pick(seat.areas) : seat.region)
        .replace('{year}', String(year + (random.chance(0.5) ? 1 : 0)));
      const startDays = recent ? -random.int(8, 20) : -random.int(15, 150);
      const threadCount = random.int(1, Math.min(texts.length, 4));
      const threadTimes: string[] = [];
      for (let i = 0; i < threadCount; i += 1) {
        // Each update a day or more before today, one day apart at least: a long thread
        // started a few weeks ago would otherwise reach past today, and every such update
        // would read as made a minute ago.
        const days = Math.min(
          startDays + i * random.int(recent ? 1 : 3, recent ? 2 : 12),
          i - threadCount,
        );
        threadTimes.push(kit.past(days, random.int(8 * 60, 17 * 60)));
      }
      const finished = threadCount === 4 || random.chance(0.25) ? 1 : 0;
      const created = kit.past(startDays, 8 * 60);
      const updated = threadTimes[threadTimes.length - 1];
      const item = {
        legislator_id: seat.id,
        title,
        is_finished: finished,
        created_at: created,
        updated_at: updated,
      };
      const itemId =
        kind === 'pokir'
          ? rows.add('pokir', item)
          : rows.add('rapbd', { ...item, type: title.includes('APBD') ? 'rapbd' : 'raperda' });
      threadTimes.forEach((at, i) => {
        const description = texts[Math.min(i, texts.length - 1)];
        const threadId =
          kind === 'pokir'
            ? rows.add('pokir_threads', { pokir_id: itemId, description, created_at: at })
            : rows.add('rapbd_threads', { rapbd_id: itemId, description, created_at: at });
        const addFile = (file: string, type: string) =>
          rows.add(`${kind}_thread_files`, { thread_id: threadId, file, type });
        if (random.chance(0.5)) addFile(kit.nextPhoto(), random.pick(['image', 'jpg']));
        if (random.chance(0.4)) addFile(kit.nextDoc(), 'pdf');
        // Legislator 1's first pokir always has a picture and a document in its first update
        // (drawing nothing from the random source), whatever the day the data was made.
        if (kind === 'pokir' && seat.id === 1 && index === 0 && i === 0) {
          addFile('/media/seed/photo-1.png', 'image');
          addFile('/media/seed/doc-2.pdf', 'pdf');
        }
      });
    });
  };
  for (const seat of seats) {
    addItems('pokir', seat, seat.id === 1 ? 4 : random.int(1, 4));
    addItems(
      'rapbd',
      seat,
      seat.id === 1 ? 3 : random.int(WELL_KNOWN.demoFollows.includes(seat.id) ? 1 : 0, 3),
    );
  }
}
