import type { Generated, Insertable, Kysely, Selectable } from 'kysely';

/**
 * The tables as the typed queries see them. Times are ISO texts, days `YYYY-MM-DD` texts,
 * flags 0 or 1 (the same on both database engines).
 */

type Id = Generated<number>;

export interface MetaTable {
  key: string;
  value: string;
}

export interface ProvincesTable {
  id: Id;
  code: string;
  name: string;
  latitude: number;
  longitude: number;
  image: Generated<string>;
}

export interface CitiesTable {
  id: Id;
  code: string;
  province_code: string;
  name: string;
  image: Generated<string>;
}

export interface DistrictsTable {
  id: Id;
  code: string;
  city_code: string;
  province_code: string;
  name: string;
}

export interface VillagesTable {
  id: Id;
  code: string;
  district_code: string;
  city_code: string;
  province_code: string;
  name: string;
}

export interface UsersTable {
  id: Id;
  role: string;
  name: string;
  /**
   * Nullable columns may also be left out of an insert and are then stored as null. Uniqueness, as
   * on this column and `nik`, does not show in the types; a duplicate fails only when the query
   * runs.
   */
  email: string | null;
  password_hash: string | null;
  nik: string | null;
  phone: Generated<string>;
  /**
   * A number, not a boolean: write 0 or 1 and compare with 1. The unique index on verified phones
   * covers exactly the rows where this is 1, so setting it can fail when another account has
   * verified the same number.
   */
  phone_is_verified: Generated<number>;
  email_verified: Generated<number>;
  picture: Generated<string>;
  ktp: Generated<string>;
  gender: Generated<string>;
  birth_place: Generated<string>;
  birth_date: string | null;
  address: Generated<string>;
  province: Generated<string>;
  city: Generated<string>;
  district: Generated<string>;
  village: Generated<string>;
  last_mail_at: string | null;
  /** Raised with every password change; tokens carry the version they were issued under. */
  token_version: Generated<number>;
  created_at: string;
  updated_at: string;
}

export interface UserDomicilesTable {
  /**
   * The primary key, yet not `Generated`: it is the id of an existing account, so an insert must
   * supply it.
   */
  user_id: number;
  province: Generated<string>;
  city: Generated<string>;
  district: Generated<string>;
  village: Generated<string>;
  address: Generated<string>;
}

export interface UserDevicesTable {
  id: Id;
  user_id: number;
  device_id: string;
  regist_id: string;
  created_at: string;
}

export interface LegislatorsTable {
  id: Id;
  user_id: number;
  title: string;
  description: string;
  bg_image: Generated<string>;
  wa_no: Generated<string>;
  link_fb: Generated<string>;
  link_ig: Generated<string>;
  link_tw: Generated<string>;
  dpp_tingkat: number;
  created_at: string;
}

export interface DapilsTable {
  id: Id;
  /**
   * Unique in the database, so a second row for the same legislator is refused.
   */
  legislator_id: number;
  dapil_no: number;
  name: string;
  type: string;
  province_id: number | null;
  city_id: number | null;
  dpp_tingkat: number;
}

export interface PivotDapilsTable {
  id: Id;
  dapil_id: number;
  city_id: number | null;
  district_id: number | null;
}

export interface FollowsTable {
  user_id: number;
  legislator_id: number;
  created_at: string;
}

export interface RatingsTable {
  id: Id;
  legislator_id: number;
  user_id: number;
  star: number;
  description: Generated<string>;
  type: string | null;
  /** "publik" or "anonim" (shown as "Warga", without name, picture or user id). */
  privacy: Generated<string>;
  created_at: string;
  updated_at: string;
}

export interface AgendaTable {
  id: Id;
  legislator_id: number;
  tanggal: string;
  jam_mulai: string;
  jam_selesai: string;
  nama_kegiatan: string;
  lokasi_kegiatan: string;
  created_at: string;
}

export interface ReportsTable {
  id: Id;
  legislator_id: number;
  agenda_id: number | null;
  title: string;
  description: string;
  tanggal: string;
  created_at: string;
  updated_at: string;
}

export interface ReportAttachmentsTable {
  id: Id;
  report_id: number;
  file: string;
  type: string;
  category: string;
  title: Generated<string>;
  description: Generated<string>;
}

export interface PokirTable {
  id: Id;
  legislator_id: number;
  title: string;
  is_finished: Generated<number>;
  created_at: string;
  updated_at: string;
}

export interface PokirThreadsTable {
  id: Id;
  pokir_id: number;
  description: string;
  created_at: string;
}

export interface RapbdTable {
  id: Id;
  legislator_id: number;
  title: string;
  type: string;
  is_finished: Generated<number>;
  created_at: string;
  updated_at: string;
}

export interface RapbdThreadsTable {
  id: Id;
  rapbd_id: number;
  description: string;
  created_at: string;
}

/**
 * Used for both `pokir_thread_files` and `rapbd_thread_files`. A `thread_id` has meaning only
 * together with the table it was read from, since the two kinds of thread are numbered separately.
 */
export interface ThreadFilesTable {
  id: Id;
  thread_id: number;
  file: string;
  type: string;
}

export interface TicketsTable {
  id: Id;
  user_id: number;
  legislator_id: number;
  description: string;
  status: string;
  lat: Generated<string>;
  long: Generated<string>;
  /** "publik", "anonim" (listed as "Warga") or "rahasia" (the sender and the addressee only). */
  privacy: Generated<string>;
  /** The first reply's time and how many seconds after the complaint it came (null: none). */
  first_reply_at: Generated<string | null>;
  first_reply_seconds: Generated<number | null>;
  /** When the sender confirmed it done, and when the sender reopened it (once at most). */
  confirmed_at: Generated<string | null>;
  reopened_at: Generated<string | null>;
  created_at: string;
  updated_at: string;
}

/**
 * A step of a complaint's history: "received", "opened", "replied", "completed", "reopened"
 * (with the sender's reason) or "confirmed"; `user_id` is whoever took it, when known.
 */
export interface TicketEventsTable {
  id: Id;
  ticket_id: number;
  status: string;
  reason: Generated<string | null>;
  user_id: Generated<number | null>;
  created_at: string;
}

export interface TicketAttachmentsTable {
  id: Id;
  ticket_id: number;
  url: string;
  type: string;
}

export interface TicketRepliesTable {
  id: Id;
  ticket_id: number;
  user_id: number | null;
  description: string;
  created_at: string;
}

export interface TicketReplyAttachmentsTable {
  id: Id;
  reply_id: number;
  type: string;
  title: Generated<string>;
  file: string;
}

export interface BannersTable {
  id: Id;
  picture: string;
  url_link: Generated<string>;
  title: Generated<string>;
  position: number;
}

export interface ActivitiesTable {
  id: Id;
  user_id: number;
  category: Generated<string>;
  message: string;
  legislator_id: number | null;
  pokir_id: number | null;
  rapbd_id: number | null;
  laporan_id: number | null;
  jadwal_id: number | null;
  /** The complaint a line is about (category "aduan"). */
  ticket_id: Generated<number | null>;
  created_at: string;
}

/**
 * The shared shape of `news_categories` and `news_tags`; a column added to one of them needs an
 * interface of its own.
 */
export interface NewsNamesTable {
  id: Id;
  name: string;
  slug: string;
}

export interface NewsMediaTable {
  id: Id;
  file: string;
  medium: string;
  thumbnail: string;
  width: number;
  height: number;
  alt: Generated<string>;
}

export interface NewsPostsTable {
  id: Id;
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  date: string;
  category_id: number;
  featured_media: number | null;
  author: string;
}

export interface NewsPostTagsTable {
  post_id: number;
  tag_id: number;
}

export interface UploadsTable {
  id: Id;
  folder: string;
  stored_name: string;
  original_name: string;
  mime: string;
  size: number;
  /** Who uploaded it (null for uploads made before uploads needed a login). */
  user_id: number | null;
  created_at: string;
  /** When a profile or complaint last took it into use (null: never). */
  used_at: string | null;
}

export interface OtpRequestsTable {
  id: Id;
  user_id: number;
  phone: string;
  hash: string;
  code_digest: string;
  /** Milliseconds since the epoch. */
  expires_at: number;
  attempts: Generated<number>;
  used_at: string | null;
}

export interface PasswordResetRequestsTable {
  id: Id;
  email: string;
  user_id: number | null;
  type: string;
  created_at: string;
}

export interface MailOutboxTable {
  id: Id;
  to_email: string;
  subject: string;
  body: string;
  created_at: string;
}

/** One login: its refresh tokens form a chain; a revoked session refuses all its tokens. */
export interface SessionsTable {
  /**
   * A text id that the database does not generate, so the code that creates the session has to
   * supply a unique one.
   */
  id: string;
  user_id: number;
  created_at: string;
  revoked_at: string | null;
}

/** A refresh token of a session (times in milliseconds since the epoch). */
export interface RefreshTokensTable {
  id: string;
  session_id: string;
  expires_at: number;
  used_at: number | null;
  created_at: string;
  /** The refresh token handed out for this one's use. */
  successor_id: string | null;
}

/** An address an account logged in from (times in milliseconds since the epoch). */
export interface LoginAddressesTable {
  user_id: number;
  address: string;
  proven_at: number;
}

/** A counter of a request limit (times in milliseconds since the epoch). */
export interface ThrottlesTable {
  key: string;
  count: number;
  /**
   * Only the start of the window is stored. Its length is not in the row, so code reading the
   * counter must know it to tell whether `count` still applies.
   */
  window_start: number;
}

/** The answer kept for a request sent with an `Idempotency-Key` (times in milliseconds). */
export interface IdempotencyKeysTable {
  owner: string;
  key: string;
  fingerprint: string;
  answer: string;
  created_at: number;
}

export interface Tables {
  meta: MetaTable;
  provinces: ProvincesTable;
  cities: CitiesTable;
  districts: DistrictsTable;
  villages: VillagesTable;
  users: UsersTable;
  user_domiciles: UserDomicilesTable;
  user_devices: UserDevicesTable;
  legislators: LegislatorsTable;
  dapils: DapilsTable;
  pivot_dapils: PivotDapilsTable;
  follows: FollowsTable;
  ratings: RatingsTable;
  agenda: AgendaTable;
  reports: ReportsTable;
  report_attachments: ReportAttachmentsTable;
  pokir: PokirTable;
  pokir_threads: PokirThreadsTable;
  pokir_thread_files: ThreadFilesTable;
  rapbd: RapbdTable;
  rapbd_threads: RapbdThreadsTable;
  rapbd_thread_files: ThreadFilesTable;
  tickets: TicketsTable;
  ticket_attachments: TicketAttachmentsTable;
  ticket_replies: TicketRepliesTable;
  ticket_reply_attachments: TicketReplyAttachmentsTable;
  ticket_events: TicketEventsTable;
  banners: BannersTable;
  activities: ActivitiesTable;
  news_categories: NewsNamesTable;
  news_tags: NewsNamesTable;
  news_media: NewsMediaTable;
  news_posts: NewsPostsTable;
  news_post_tags: NewsPostTagsTable;
  uploads: UploadsTable;
  otp_requests: OtpRequestsTable;
  password_reset_requests: PasswordResetRequestsTable;
  mail_outbox: MailOutboxTable;
  sessions: SessionsTable;
  refresh_tokens: RefreshTokensTable;
  throttles: ThrottlesTable;
  login_addresses: LoginAddressesTable;
  idempotency_keys: IdempotencyKeysTable;
}

/** The typed query builder, on either engine; a transaction is one too. */
export type DB = Kysely<Tables>;

export type TableName = keyof Tables;
/**
 * A row as read: `Generated` is unwrapped, so `Row<'ratings'>` has `id` as a plain number.
 */
export type Row<T extends TableName> = Selectable<Tables[T]>;
/**
 * A row to insert: `NewRow<'ratings'>` requires `legislator_id`, `user_id`, `star` and both times,
 * while `id`, `description` and the nullable `type` may be left out.
 */
export type NewRow<T extends TableName> = Insertable<Tables[T]>;
