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
  readonly random = new Random(RANDOM_SEED);
  readonly today: string;
  readonly midnight: Date;
  readonly rows = new SeedRows();
  private readonly counters = { photo: 0, doc: 0 };
  private readonly usedNames = new Set<string>(Object.values(FIXED_NAMES));

  constructor(readonly now: Date) {
    this.today = dayText(now);
    this.midnight = parseDay(this.today);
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
      const name = `${first} ${this.random.pick(content.LAST_NAMES)}`;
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
