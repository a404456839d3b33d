/**
 * The answers of the list endpoints as JSON schemas, from which Fastify writes them
 * (fast-json-stringify) instead of walking each answer with JSON.stringify. Every record
 * allows further fields (`additionalProperties`), which are written as they are, so a field
 * the schema does not name is never lost; the fields it names say where null may appear, so
 * none is written as anything else.
 */

type Schema = Record<string, unknown>;

const int: Schema = { type: 'integer' };
const text: Schema = { type: 'string' };
const intOrNull: Schema = { type: ['integer', 'null'] };
const textOrNull: Schema = { type: ['string', 'null'] };

function record(properties: Record<string, Schema>): Schema {
  return { type: 'object', additionalProperties: true, properties };
}

function recordOrNull(properties: Record<string, Schema>): Schema {
  return { type: ['object', 'null'], additionalProperties: true, properties };
}

const list = (items: Schema): Schema => ({ type: 'array', items });

const named = { id: int, name: text };

const person = record({ id: int, name: text, picture: textOrNull });

const legislatorFields = {
  id: int,
  users_id: int,
  title: text,
  description: text,
  bg_image: text,
  wa_no: text,
  link_fb: text,
  link_ig: text,
  link_tw: text,
  avg_rating: text,
  dpp_tingkat: int,
  created_at: text,
  user: person,
  dapil: record({
    id: int,
    dapil_no: int,
    name: text,
    type: text,
    province_id: intOrNull,
    city_id: intOrNull,
    legislator_id: int,
    dpp_tingkat: int,
    province: record({ ...named, province_code: text }),
    city: record({ ...named, city_code: text, province_code: text }),
  }),
  pivot_dapils: list(
    record({
      id: int,
      dapil_id: int,
      city_id: intOrNull,
      district_id: intOrNull,
      city: record(named),
      district: record(named),
    }),
  ),
};

/** A whole legislator record, or null where one is nested and may be missing. */
const legislator = record(legislatorFields);
const legislatorOrNull = recordOrNull(legislatorFields);

const agendaFields = {
  id: int,
  legislator_id: int,
  tanggal: text,
  jam_mulai: text,
  jam_selesai: text,
  nama_kegiatan: text,
  lokasi_kegiatan: text,
  created_at: text,
  updated_at: text,
};
const agendaEntry = record({ ...agendaFields, legislator_datum: legislatorOrNull });

const report = record({
  id: int,
  legislator_id: int,
  jadwal_agenda_id: intOrNull,
  title: text,
  desc: text,
  tanggal: text,
  created_at: text,
  updated_at: text,
  legislator_datum: legislatorOrNull,
  jadwal_agenda: recordOrNull(agendaFields),
  laporan_kegiatan_lampirans: list(
    record({
      id: int,
      laporan_kegiatan_id: int,
      file: text,
      type: text,
      category: text,
      title: text,
      description: text,
    }),
  ),
});

const threadFile = record({ id: int, thread_id: int, file: text, type: text });

/** A pokir or a draft: their fields differ in name only (and pokir's finished flag is true/false). */
const item = record({
  id: int,
  legislator_id: int,
  title: text,
  type: text,
  is_finished: { type: ['boolean', 'integer'] },
  created_at: text,
  updated_at: text,
  pokir_legislator: legislatorOrNull,
  rapbd_legislator: legislatorOrNull,
  pokir_threads: list(
    record({
      id: int,
      pokir_id: int,
      desc: text,
      createdAt: text,
      updatedAt: text,
      pokir_thread_files: list(threadFile),
    }),
  ),
  rapbd_threads: list(
    record({
      id: int,
      rapbd_id: int,
      desc: text,
      createdAt: text,
      updatedAt: text,
      rapbd_thread_files: list(threadFile),
    }),
  ),
});

const ticket = record({
  id: int,
  users_id: int,
  legislator_id: int,
  desc: text,
  status: text,
  created_at: text,
  updated_at: text,
  user: person,
  legislator_datum: legislatorOrNull,
});

const banner = record({ id: int, title: text, picture: text, url_link: text });

const agendaDay = record({ tanggal: text, agenda: list(agendaEntry) });

/** The answer `{ message, data: { count, rows } }` of a list of `row`. */
function listAnswer(row: Schema): Schema {
  return record({ message: text, data: record({ count: int, rows: list(row) }) });
}

/** Fastify's route option for an answer of this schema (success only; refusals as ever). */
const answers = (schema: Schema) => ({ schema: { response: { 200: schema } } });

export const LIST_ANSWERS = {
  legislators: answers(listAnswer(legislator)),
  reports: answers(listAnswer(report)),
  items: answers(listAnswer(item)),
  agenda: answers(listAnswer(agendaEntry)),
  agendaByDay: answers(listAnswer(agendaDay)),
  tickets: answers(listAnswer(ticket)),
  banners: answers(listAnswer(banner)),
};
