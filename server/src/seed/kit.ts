import type { DB, NewRow, TableName } from '../db/tables';
import { addDays, dayText, parseDay } from '../time';
import * as content from './content';
import { FIXED_NAMES, RANDOM_SEED } from './known';
import { Random } from './random';

/**
 * What every part of the demo data is made with: one random source (the parts draw from it
 * in a fixed order, so the same seed gives the same records), the day of seeding, and the
 * rows to write. Rows are numbered here and written at the end in a few large inserts.
 */
export class SeedKit {
  readonly random: Random;
  readonly today: string;
  readonly midnight: Date;
  readonly rows: SeedRows;
  private readonly counters = { photo: 0, doc: 0 };
  private readonly usedNames: Set<string>;
  /** Names of three words (the two-word ones run out when the data is made larger). */
  private readonly middleNames: boolean;

  constructor(
    readonly now: Date,
    shared?: { seed: number; rows: SeedRows; usedNames: Set<string> },
  ) {
    this.today = dayText(now);
    this.midnight = parseDay(this.today);
    this.random = new Random(shared?.seed ?? RANDOM_SEED);
    this.rows = shared?.rows ?? new SeedRows();
    this.usedNames = shared?.usedNames ?? new Set<string>(Object.values(FIXED_NAMES));
    this.middleNames = shared !== undefined;
  }

  /**
   * The kit of a further round of random records (the demo data made larger): the same rows
   * and names taken, a random source of its own, so the records of the first round stay
   * exactly as they are.
   */
  round(round: number): SeedKit {
    return new SeedKit(this.now, {
      seed: RANDOM_SEED + round,
      rows: this.rows,
      usedNames: this.usedNames,
    });
  }

  /** An instant `days` days and `minutes` minutes from today's midnight, never after now. */
  past(days: number, minutes = 9 * 60): string {
    const date = addDays(this.midnight, days);
    date.setMinutes(date.getMinutes() + minutes);
    return (
      date.getTime() > this.now.getTime() ? new Date(this.now.getTime() - 60000) : date
    ).toISOString();
  }

  nextPhoto(): string {
    return `/media/seed/photo-${(this.counters.photo++ % 60) + 1}.png`;
  }

  nextDoc(): string {
    return `/media/seed/doc-${(this.counters.doc++ % 24) + 1}.pdf`;
  }

  /** A person's name not given to anyone yet. */
  personName(): { name: string; female: boolean } {
    for (;;) {
      const female = this.random.chance(0.45);
      const first = this.random.pick(
        female ? content.FIRST_NAMES_FEMALE : content.FIRST_NAMES_MALE,
      );
      const middle = this.middleNames
        ? `${this.random.pick(female ? content.FIRST_NAMES_FEMALE : content.FIRST_NAMES_MALE)} `
        : '';
      const name = `${first} ${middle}${this.random.pick(content.LAST_NAMES)}`;
      if (!this.usedNames.has(name)) {
        this.usedNames.add(name);
        return { name, female };
      }
    }
  }
}

/** Rows per table in the order they were added; each gets the next id unless it has one. */
export class SeedRows {
  private readonly tables = new Map<TableName, Record<string, unknown>[]>();
  private readonly lastId = new Map<TableName, number>();

  add<T extends TableName>(table: T, row: NewRow<T>): number {
    const list = this.tables.get(table) ?? [];
    this.tables.set(table, list);
    const record = row as Record<string, unknown>;
    const given = typeof record.id === 'number' ? record.id : undefined;
    const id = given ?? (this.lastId.get(table) ?? 0) + 1;
    this.lastId.set(table, Math.max(id, this.lastId.get(table) ?? 0));
    list.push(given === undefined && !KEYLESS.has(table) ? { id, ...record } : record);
    return id;
  }

  /** The id the next row added to `table` without one gets. */
  nextId(table: TableName): number {
    return (this.lastId.get(table) ?? 0) + 1;
  }

  /** The tables with an id column that got rows. */
  numberedTables(): TableName[] {
    return [...this.tables.keys()].filter((table) => !KEYLESS.has(table));
  }

  /**
   * Writes every row, table by table, in inserts of a few hundred rows; rows of one insert
   * name the same columns (SQLite has no DEFAULT inside a list of rows).
   */
  async write(db: DB): Promise<void> {
    for (const [table, list] of this.tables) {
      let batch: Record<string, unknown>[] = [];
      let columns = '';
      const flush = async () => {
        if (batch.length)
          await db
            .insertInto(table)
            .values(batch as never)
            .execute();
        batch = [];
      };
      for (const row of list) {
        const keys = Object.keys(row).sort().join(',');
        if (keys !== columns || batch.length >= CHUNK) await flush();
        columns = keys;
        batch.push(row);
      }
      await flush();
    }
  }
}

/** Tables keyed by their columns, without an id. */
const KEYLESS = new Set<TableName>(['follows', 'news_post_tags', 'user_domiciles', 'meta']);
/** Rows per insert: well under the engines' limits on parameters per statement. */
const CHUNK = 400;

export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export const pad = (value: number): string => String(value).padStart(2, '0');
export const timeText = (minutes: number): string =>
  `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
