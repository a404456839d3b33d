/*
 * Builds the service's starting schema through Kysely's schema builder: regions, accounts,
 * legislators and their records, tickets, news, uploads and mail. The statements run one at a time
 * in a fixed order, because Postgres accepts a foreign key only when the table it points to
 * already exists. Two small helpers add the "if not exists" part and the kit supplies the
 * self-numbering id, so the same code serves both engines. The tables match those that
 * `openDatabase` in schema.ts creates, so on such a file these statements leave everything as it
 * was.
 */
import type { Migration } from './kit';

/**
 * The schema the service started with. Every table and index is created only when missing,
 * so that a database file made before versioned migrations is taken over as it is.
 */
export const baseline: Migration = {
  name: '0001-baseline',
  // Only `id` is taken from the kit, as it is the one column definition here that differs between
  // the engines. Each statement is awaited before the next, so a failure rejects the promise and
  // nothing after it runs. The foreign keys below name no delete action: with enforcement on,
  // deleting a row that others still refer to is refused and does not cascade.
  async up(db, { id }) {
    // An existing table is recognised by name alone and its columns are not compared. A column
    // added to a definition below would therefore never reach a database that already has the
    // table; it takes a later migration with `alterTable`, as `token_version` does.
    const table = (name: string) => db.schema.createTable(name).ifNotExists();
    // Indexes too are matched by name only, so changing the columns under a name that is already
    // in use has no effect. Index names are not scoped to their table, which is why each one
    // starts with the table's name.
    const index = (name: string) => db.schema.createIndex(name).ifNotExists();
    const text = 'text' as const;
    const int = 'integer' as const;

    // The primary key on `key` allows one value per key, and it is the conflict target that
    // `setMeta` in schema.ts relies on to overwrite.
    await table('meta')
      .addColumn('key', text, (c) => c.primaryKey())
      .addColumn('value', text, (c) => c.notNull())
      .execute();

    // `double precision` suits both engines: Postgres stores an 8-byte float, and SQLite gives a
    // declared type containing "DOUB" its REAL affinity.
    await table('provinces')
      .addColumn('id', int, id)
      .addColumn('code', text, (c) => c.notNull().unique())
      .addColumn('name', text, (c) => c.notNull())
      .addColumn('latitude', 'double precision', (c) => c.notNull())
      .addColumn('longitude', 'double precision', (c) => c.notNull())
      .addColumn('image', text, (c) => c.notNull().defaultTo(''))
      .execute();
    // Regions are linked by code and without a foreign key, so the database does not check that
    // `province_code` exists in `provinces`. The unique `code` is what makes such a link point to
    // one row at most.
    await table('cities')
      .addColumn('id', int, id)
      .addColumn('code', text, (c) => c.notNull().unique())
      .addColumn('province_code', text, (c) => c.notNull())
      .addColumn('name', text, (c) => c.notNull())
      .addColumn('image', text, (c) => c.notNull().defaultTo(''))
      .execute();
    await index('cities_province').on('cities').column('province_code').execute();
    // The province code is repeated here although it could be reached through the city. That saves
    // a join when filtering, but whoever writes the row must keep the two codes in agreement.
    await table('districts')
      .addColumn('id', int, id)
      .addColumn('code', text, (c) => c.notNull().unique())
      .addColumn('city_code', text, (c) => c.notNull())
      .addColumn('province_code', text, (c) => c.notNull())
      .addColumn('name', text, (c) => c.notNull())
      .execute();
    await index('districts_city').on('districts').column('city_code').execute();
    // A village carries the codes of all three levels above it, again with no check by the
    // database that they belong together.
    await table('villages')
      .addColumn('id', int, id)
      .addColumn('code', text, (c) => c.notNull().unique())
      .addColumn('district_code', text, (c) => c.notNull())
      .addColumn('city_code', text, (c) => c.notNull())
      .addColumn('province_code', text, (c) => c.notNull())
      .addColumn('name', text, (c) => c.notNull())
      .execute();
    // As with cities and districts, the index covers the direct parent. It does not help a filter
    // on a village's `city_code` or `province_code`.
    await index('villages_district').on('villages').column('district_code').execute();

    // `email` and `nik` are unique yet nullable: both engines treat nulls as distinct, so many
    // accounts may lack them while a second equal value is refused. `phone` has no unique rule
    // here, so several accounts may hold the same unverified number; migration 0003 adds a unique
    // index that covers verified ones only.
    await table('users')
      .addColumn('id', int, id)
      .addColumn('role', text, (c) => c.notNull())
      .addColumn('name', text, (c) => c.notNull())
      .addColumn('email', text, (c) => c.unique())
      .addColumn('password_hash', text)
      .addColumn('nik', text, (c) => c.unique())
      .addColumn('phone', text, (c) => c.notNull().defaultTo(''))
      .addColumn('phone_is_verified', int, (c) => c.notNull().defaultTo(0))
      .addColumn('email_verified', int, (c) => c.notNull().defaultTo(0))
      .addColumn('picture', text, (c) => c.notNull().defaultTo(''))
      .addColumn('ktp', text, (c) => c.notNull().defaultTo(''))
      .addColumn('gender', text, (c) => c.notNull().defaultTo(''))
      .addColumn('birth_place', text, (c) => c.notNull().defaultTo(''))
      .addColumn('birth_date', text)
      .addColumn('address', text, (c) => c.notNull().defaultTo(''))
      .addColumn('province', text, (c) => c.notNull().defaultTo(''))
      .addColumn('city', text, (c) => c.notNull().defaultTo(''))
      .addColumn('district', text, (c) => c.notNull().defaultTo(''))
      .addColumn('village', text, (c) => c.notNull().defaultTo(''))
      .addColumn('last_mail_at', text)
      .addColumn('created_at', text, (c) => c.notNull())
      .addColumn('updated_at', text, (c) => c.notNull())
      .execute();
    // The account's id is itself the primary key, so an account has at most one domicile row and
    // the shared `id` definition is not used.
    await table('user_domiciles')
      .addColumn('user_id', int, (c) => c.primaryKey().references('users.id'))
      .addColumn('province', text, (c) => c.notNull().defaultTo(''))
      .addColumn('city', text, (c) => c.notNull().defaultTo(''))
      .addColumn('district', text, (c) => c.notNull().defaultTo(''))
      .addColumn('village', text, (c) => c.notNull().defaultTo(''))
      .addColumn('address', text, (c) => c.notNull().defaultTo(''))
      .execute();
    // Nothing is unique besides the row id, so the same `device_id` can be stored more than once,
    // for one user or for several.
    await table('user_devices')
      .addColumn('id', int, id)
      .addColumn('user_id', int, (c) => c.notNull().references('users.id'))
      .addColumn('device_id', text, (c) => c.notNull())
      .addColumn('regist_id', text, (c) => c.notNull())
      .addColumn('created_at', text, (c) => c.notNull())
      .execute();

    await table('legislators')
      .addColumn('id', int, id)
      .addColumn('user_id', int, (c) => c.notNull().references('users.id'))
      .addColumn('title', text, (c) => c.notNull())
      .addColumn('description', text, (c) => c.notNull())
      .addColumn('bg_image', text, (c) => c.notNull().defaultTo(''))
      .addColumn('wa_no', text, (c) => c.notNull().defaultTo(''))
      .addColumn('link_fb', text, (c) => c.notNull().defaultTo(''))
      .addColumn('link_ig', text, (c) => c.notNull().defaultTo(''))
      .addColumn('link_tw', text, (c) => c.notNull().defaultTo(''))
      .addColumn('dpp_tingkat', int, (c) => c.notNull())
      .addColumn('created_at', text, (c) => c.notNull())
      .execute();
    // The unique `legislator_id` limits a legislator to one row here. `province_id` and `city_id`
    // are both nullable, and they refer to row ids, unlike the region tables, which link to each
    // other by code.
    await table('dapils')
      .addColumn('id', int, id)
      .addColumn('legislator_id', int, (c) => c.notNull().unique().references('legislators.id'))
      .addColumn('dapil_no', int, (c) => c.notNull())
      .addColumn('name', text, (c) => c.notNull())
      .addColumn('type', text, (c) => c.notNull())
      .addColumn('province_id', int, (c) => c.references('provinces.id'))
      .addColumn('city_id', int, (c) => c.references('cities.id'))
      .addColumn('dpp_tingkat', int, (c) => c.notNull())
      .execute();
    // One `dapils` row can have many rows here, each naming a city, a district, both or neither as
    // far as the schema is concerned.
    await table('pivot_dapils')
      .addColumn('id', int, id)
      .addColumn('dapil_id', int, (c) => c.notNull().references('dapils.id'))
      .addColumn('city_id', int, (c) => c.references('cities.id'))
      .addColumn('district_id', int, (c) => c.references('districts.id'))
      .execute();
    await index('pivot_dapils_dapil').on('pivot_dapils').column('dapil_id').execute();

    // The pair is the primary key, so following the same legislator twice is refused by the
    // database. Its leading column serves lookups by user; finding the followers of a legislator
    // needs the separate index from migration 0002.
    await table('follows')
      .addColumn('user_id', int, (c) => c.notNull().references('users.id'))
      .addColumn('legislator_id', int, (c) => c.notNull().references('legislators.id'))
      .addColumn('created_at', text, (c) => c.notNull())
      .addPrimaryKeyConstraint('follows_pkey', ['user_id', 'legislator_id'])
      .execute();
    // One rating per user and legislator: a second insert for the pair fails, so a changed opinion
    // has to update the row. The constraint's index starts with `legislator_id`, so it also serves
    // reading all ratings of one legislator.
    await table('ratings')
      .addColumn('id', int, id)
      .addColumn('legislator_id', int, (c) => c.notNull().references('legislators.id'))
      .addColumn('user_id', int, (c) => c.notNull().references('users.id'))
      .addColumn('star', int, (c) => c.notNull())
      .addColumn('description', text, (c) => c.notNull().defaultTo(''))
      .addColumn('type', text)
      .addColumn('created_at', text, (c) => c.notNull())
      .addColumn('updated_at', text, (c) => c.notNull())
      .addUniqueConstraint('ratings_legislator_user', ['legislator_id', 'user_id'])
      .execute();

    await table('agenda')
      .addColumn('id', int, id)
      .addColumn('legislator_id', int, (c) => c.notNull().references('legislators.id'))
      .addColumn('tanggal', text, (c) => c.notNull())
      .addColumn('jam_mulai', text, (c) => c.notNull())
      .addColumn('jam_selesai', text, (c) => c.notNull())
      .addColumn('nama_kegiatan', text, (c) => c.notNull())
      .addColumn('lokasi_kegiatan', text, (c) => c.notNull())
      .addColumn('created_at', text, (c) => c.notNull())
      .execute();
    // The column order matters: legislator first, day second. The index can then find one
    // legislator's rows for a day or a range of days, but is of little use for a day alone. Days
    // are `YYYY-MM-DD` texts, whose alphabetical order is the order in time.
    await index('agenda_legislator_day')
      .on('agenda')
      .columns(['legislator_id', 'tanggal'])
      .execute();

    // `agenda_id` is nullable, so a report can stand without an agenda entry; when it is set, the
    // entry must exist. That is why `agenda` is created first.
    await table('reports')
      .addColumn('id', int, id)
      .addColumn('legislator_id', int, (c) => c.notNull().references('legislators.id'))
      .addColumn('agenda_id', int, (c) => c.references('agenda.id'))
      .addColumn('title', text, (c) => c.notNull())
      .addColumn('description', text, (c) => c.notNull())
      .addColumn('tanggal', text, (c) => c.notNull())
      .addColumn('created_at', text, (c) => c.notNull())
      .addColumn('updated_at', text, (c) => c.notNull())
      .execute();
    await index('reports_legislator').on('reports').columns(['legislator_id', 'tanggal']).execute();
    await table('report_attachments')
      .addColumn('id', int, id)
      .addColumn('report_id', int, (c) => c.notNull().references('reports.id'))
      .addColumn('file', text, (c) => c.notNull())
      .addColumn('type', text, (c) => c.notNull())
      .addColumn('category', text, (c) => c.notNull())
      .addColumn('title', text, (c) => c.notNull().defaultTo(''))
      .addColumn('description', text, (c) => c.notNull().defaultTo(''))
      .execute();
    await index('report_attachments_report').on('report_attachments').column('report_id').execute();

    // Both kinds get the same three tables, parent first. For `pokir` the loop creates `pokir`,
    // then `pokir_threads` with a `pokir_id` column, then `pokir_thread_files`, whose `thread_id`
    // points to `pokir_threads`; `rapbd` follows in the same way.
    for (const kind of ['pokir', 'rapbd'] as const) {
      let items = table(kind)
        .addColumn('id', int, id)
        .addColumn('legislator_id', int, (c) => c.notNull().references('legislators.id'))
        .addColumn('title', text, (c) => c.notNull());
      // Only `rapbd` has a `type`. Kysely's builders are immutable, so the result of `addColumn`
      // must be assigned back; without that the column would be silently left out.
      if (kind === 'rapbd') items = items.addColumn('type', text, (c) => c.notNull());
      await items
        .addColumn('is_finished', int, (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', text, (c) => c.notNull())
        .addColumn('updated_at', text, (c) => c.notNull())
        .execute();
      await table(`${kind}_threads`)
        .addColumn('id', int, id)
        .addColumn(`${kind}_id`, int, (c) => c.notNull().references(`${kind}.id`))
        .addColumn('description', text, (c) => c.notNull())
        .addColumn('created_at', text, (c) => c.notNull())
        .execute();
      // The column is called `thread_id` for both kinds, which lets one row type,
      // `ThreadFilesTable`, describe both file tables.
      await table(`${kind}_thread_files`)
        .addColumn('id', int, id)
        .addColumn('thread_id', int, (c) => c.notNull().references(`${kind}_threads.id`))
        .addColumn('file', text, (c) => c.notNull())
        .addColumn('type', text, (c) => c.notNull())
        .execute();
    }

    await table('tickets')
      .addColumn('id', int, id)
      .addColumn('user_id', int, (c) => c.notNull().references('users.id'))
      .addColumn('legislator_id', int, (c) => c.notNull().references('legislators.id'))
      .addColumn('description', text, (c) => c.notNull())
      .addColumn('status', text, (c) => c.notNull())
      .addColumn('lat', text, (c) => c.notNull().defaultTo(''))
      .addColumn('long', text, (c) => c.notNull().defaultTo(''))
      .addColumn('created_at', text, (c) => c.notNull())
      .addColumn('updated_at', text, (c) => c.notNull())
      .execute();
    await table('ticket_attachments')
      .addColumn('id', int, id)
      .addColumn('ticket_id', int, (c) => c.notNull().references('tickets.id'))
      .addColumn('url', text, (c) => c.notNull())
      .addColumn('type', text, (c) => c.notNull())
      .execute();
    // `user_id` may be null, so code that joins replies to their authors has to allow for a reply
    // without one.
    await table('ticket_replies')
      .addColumn('id', int, id)
      .addColumn('ticket_id', int, (c) => c.notNull().references('tickets.id'))
      .addColumn('user_id', int, (c) => c.references('users.id'))
      .addColumn('description', text, (c) => c.notNull())
      .addColumn('created_at', text, (c) => c.notNull())
      .execute();
    await table('ticket_reply_attachments')
      .addColumn('id', int, id)
      .addColumn('reply_id', int, (c) => c.notNull().references('ticket_replies.id'))
      .addColumn('type', text, (c) => c.notNull())
      .addColumn('title', text, (c) => c.notNull().defaultTo(''))
      .addColumn('file', text, (c) => c.notNull())
      .execute();

    await table('banners')
      .addColumn('id', int, id)
      .addColumn('picture', text, (c) => c.notNull())
      .addColumn('url_link', text, (c) => c.notNull().defaultTo(''))
      .addColumn('title', text, (c) => c.notNull().defaultTo(''))
      .addColumn('position', int, (c) => c.notNull())
      .execute();

    // The five ids after `message` are plain integers without foreign keys. The database does not
    // check them, so an entry may name a record that has since been removed, and readers must cope
    // with a missing target.
    await table('activities')
      .addColumn('id', int, id)
      .addColumn('user_id', int, (c) => c.notNull().references('users.id'))
      .addColumn('category', text, (c) => c.notNull().defaultTo(''))
      .addColumn('message', text, (c) => c.notNull())
      .addColumn('legislator_id', int)
      .addColumn('pokir_id', int)
      .addColumn('rapbd_id', int)
      .addColumn('laporan_id', int)
      .addColumn('jadwal_id', int)
      .addColumn('created_at', text, (c) => c.notNull())
      .execute();
    await index('activities_user').on('activities').column('user_id').execute();

    // Both tables share one shape. `slug` is not unique here, whereas the slug of a post is.
    for (const names of ['news_categories', 'news_tags']) {
      await table(names)
        .addColumn('id', int, id)
        .addColumn('name', text, (c) => c.notNull())
        .addColumn('slug', text, (c) => c.notNull())
        .execute();
    }
    await table('news_media')
      .addColumn('id', int, id)
      .addColumn('file', text, (c) => c.notNull())
      .addColumn('medium', text, (c) => c.notNull())
      .addColumn('thumbnail', text, (c) => c.notNull())
      .addColumn('width', int, (c) => c.notNull())
      .addColumn('height', int, (c) => c.notNull())
      .addColumn('alt', text, (c) => c.notNull().defaultTo(''))
      .execute();
    // A post must have a category but may lack a featured picture. Both tables it points to are
    // created above.
    await table('news_posts')
      .addColumn('id', int, id)
      .addColumn('slug', text, (c) => c.notNull().unique())
      .addColumn('title', text, (c) => c.notNull())
      .addColumn('content', text, (c) => c.notNull())
      .addColumn('excerpt', text, (c) => c.notNull())
      .addColumn('date', text, (c) => c.notNull())
      .addColumn('category_id', int, (c) => c.notNull().references('news_categories.id'))
      .addColumn('featured_media', int, (c) => c.references('news_media.id'))
      .addColumn('author', text, (c) => c.notNull())
      .execute();
    // The pair as primary key keeps a tag from being attached to the same post twice.
    await table('news_post_tags')
      .addColumn('post_id', int, (c) => c.notNull().references('news_posts.id'))
      .addColumn('tag_id', int, (c) => c.notNull().references('news_tags.id'))
      .addPrimaryKeyConstraint('news_post_tags_pkey', ['post_id', 'tag_id'])
      .execute();

    // `stored_name` is unique across all folders, not within one, while `original_name` may
    // repeat.
    await table('uploads')
      .addColumn('id', int, id)
      .addColumn('folder', text, (c) => c.notNull())
      .addColumn('stored_name', text, (c) => c.notNull().unique())
      .addColumn('original_name', text, (c) => c.notNull())
      .addColumn('mime', text, (c) => c.notNull())
      .addColumn('size', int, (c) => c.notNull())
      .addColumn('created_at', text, (c) => c.notNull())
      .execute();
    // `expires_at` holds milliseconds since the epoch, around 1,700,000,000,000, which does not
    // fit Postgres's 32-bit `integer` with its limit of 2,147,483,647; hence `bigint`. `used_at`
    // stays null until it is set, and is a text, not a number.
    await table('otp_requests')
      .addColumn('id', int, id)
      .addColumn('user_id', int, (c) => c.notNull().references('users.id'))
      .addColumn('phone', text, (c) => c.notNull())
      .addColumn('hash', text, (c) => c.notNull().unique())
      .addColumn('code_digest', text, (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('attempts', int, (c) => c.notNull().defaultTo(0))
      .addColumn('used_at', text)
      .execute();
    // `user_id` is nullable and has no foreign key, so a request can be recorded even when no
    // account belongs to the address.
    await table('password_reset_requests')
      .addColumn('id', int, id)
      .addColumn('email', text, (c) => c.notNull())
      .addColumn('user_id', int)
      .addColumn('type', text, (c) => c.notNull())
      .addColumn('created_at', text, (c) => c.notNull())
      .execute();
    await table('mail_outbox')
      .addColumn('id', int, id)
      .addColumn('to_email', text, (c) => c.notNull())
      .addColumn('subject', text, (c) => c.notNull())
      .addColumn('body', text, (c) => c.notNull())
      .addColumn('created_at', text, (c) => c.notNull())
      .execute();
  },
};
