import type { NewRow } from '../db/tables';
import * as content from './content';
import { addActivity } from './following';
import type { SeedKit } from './kit';
import { WELL_KNOWN } from './known';
import type { Seat } from './legislators';

/**
 * Complaints to legislators with their replies and histories; six of them sent by the demo
 * citizen, and a few of each privacy level.
 */
export function seedComplaints(kit: SeedKit, seats: Seat[], citizenIds: number[]): void {
  const seatById = new Map(seats.map((seat) => [seat.id, seat]));
  const addTicket = seedRandomComplaints(kit, seats, citizenIds, true);
  (['new', 'opened', 'completed', 'completed'] as const).forEach((status, i) => {
    const seat = seatById.get(WELL_KNOWN.demoFollows[i]) ?? seats[0];
    const { id, created, replies } = addTicket(WELL_KNOWN.demoUserId, seat, status);
    addActivity(kit, seat.id, `Aduan Anda kepada ${seat.name} telah terkirim`, created, id);
    if (replies.length) {
      const at = replies[replies.length - 1];
      addActivity(kit, seat.id, `${seat.name} membalas aduan Anda`, at, id);
    }
  });
  addRepliedComplaint(kit, seats[0], citizenIds[0]);
  addPrivacyExamples(kit, seatById, citizenIds);
}

/**
 * Seventy complaints of random citizens to random seats (the first ones, with `known`, to the
 * legislators tests name); answers how a complaint is added. Also a further round's (the
 * demo data made larger), with its own seats and citizens.
 */
export function seedRandomComplaints(
  kit: SeedKit,
  seats: Seat[],
  citizenIds: number[],
  known = false,
) {
  const { random, rows } = kit;
  const seatById = new Map(seats.map((seat) => [seat.id, seat]));
  const replyText = (status: string, index: number, total: number): string =>
    // A finished complaint ends with the closing reply; earlier replies follow the process.
    status === 'completed' && index === total - 1
      ? content.TICKET_REPLIES[3]
      : content.TICKET_REPLIES[Math.min(index, 2)];

  const addTicket = (citizen: number, seat: Seat, status: string) => {
    const createdDays = -random.int(2, 60);
    const created = kit.past(createdDays, random.int(7 * 60, 22 * 60));
    const lat = (-6.1 - random.next() * 0.2).toFixed(6);
    const lng = (106.75 + random.next() * 0.2).toFixed(6);
    const hasLocation = random.chance(0.6);
    const replies =
      status === 'new' ? 0 : status === 'opened' ? random.int(1, 2) : random.int(2, 3);
    const replyTimes = Array.from({ length: replies }, (_, i) =>
      kit.past(createdDays + i * random.int(1, 4) + 1, random.int(8 * 60, 17 * 60)),
    );
    const last = replyTimes.length ? replyTimes[replyTimes.length - 1] : created;
    // Opened at the first reply, completed at the last.
    const ticketId = addWithHistory(
      kit,
      {
        user_id: citizen,
        legislator_id: seat.id,
        description: random.pick(content.TICKET_TEXTS),
        status,
        lat: hasLocation ? lat : '',
        long: hasLocation ? lng : '',
        created_at: created,
        updated_at: last,
      },
      [
        ...(replyTimes.length ? [step('opened', replyTimes[0], seat.userId)] : []),
        ...replyTimes.map((at) => step('replied', at, seat.userId)),
        ...(status === 'completed' ? [step('completed', last, seat.userId)] : []),
      ],
    );
    replyTimes.forEach((at, i) => {
      const replyId = rows.add('ticket_replies', {
        ticket_id: ticketId,
        user_id: seat.userId,
        description: replyText(status, i, replies),
        created_at: at,
      });
      const addFile = (type: string, title: string, file: string) =>
        rows.add('ticket_reply_attachments', { reply_id: replyId, type, title, file });
      if (random.chance(0.4))
        addFile('file', random.pick(['Surat Tindak Lanjut', '']), kit.nextDoc());
      if (random.chance(0.45)) {
        for (let k = random.int(1, 2); k > 0; k -= 1) addFile('image', '', kit.nextPhoto());
      }
    });
    return { id: ticketId, created, replies: replyTimes };
  };

  const statuses = ['new', 'opened', 'opened', 'completed', 'completed'];
  for (let i = 0; i < 70; i += 1) {
    const seat =
      known && i < 6
        ? seats[0]
        : known && i < 9
          ? (seatById.get(WELL_KNOWN.cityLegislatorId) ?? seats[0])
          : random.pick(seats);
    addTicket(random.pick(citizenIds), seat, random.pick(statuses));
  }
  return addTicket;
}

/** A step of a complaint's history: what happened, when, by whom, and a reopening's reason. */
interface Step {
  status: 'opened' | 'replied' | 'completed' | 'reopened' | 'confirmed';
  at: string;
  by: number;
  reason?: string;
}

const step = (status: Step['status'], at: string, by: number, reason?: string): Step => ({
  status,
  at,
  by,
  reason,
});

/**
 * A complaint and its history: received when made, then `steps` in order. The columns the
 * response record reads (the first reply, the sender's answers) follow from the steps.
 */
function addWithHistory(
  kit: SeedKit,
  ticket: Omit<
    NewRow<'tickets'>,
    'first_reply_at' | 'first_reply_seconds' | 'confirmed_at' | 'reopened_at'
  >,
  steps: Step[],
): number {
  const first = steps.find((item) => item.status === 'replied')?.at ?? null;
  const when = (status: Step['status']) => steps.find((item) => item.status === status)?.at ?? null;
  const id = kit.rows.add('tickets', {
    privacy: 'publik',
    ...ticket,
    first_reply_at: first,
    first_reply_seconds:
      first === null
        ? null
        : Math.max(0, Math.round((Date.parse(first) - Date.parse(ticket.created_at)) / 1000)),
    confirmed_at: when('confirmed'),
    reopened_at: when('reopened'),
  });
  const received = { status: 'received', at: ticket.created_at, by: ticket.user_id };
  const history: { status: string; at: string; by: number; reason?: string }[] = [
    received,
    ...steps,
  ];
  for (const item of history) {
    kit.rows.add('ticket_events', {
      ticket_id: id,
      status: item.status,
      reason: item.reason ?? null,
      user_id: item.by,
      created_at: item.at,
    });
  }
  return id;
}

/**
 * A finished complaint to the first provincial legislator whose replies carry both kinds of
 * attachment: a titled and an untitled document, then two pictures. It draws nothing from
 * the random source, so it is the same whatever else the demo data holds, and the other
 * records stay as they are.
 */
function addRepliedComplaint(kit: SeedKit, seat: Seat, citizen: number): void {
  const { rows } = kit;
  const replies = [
    { day: -4, minutes: 9 * 60 + 5, text: content.TICKET_REPLIES[1] },
    { day: -2, minutes: 14 * 60 + 30, text: content.TICKET_REPLIES[3] },
  ];
  const replyTimes = replies.map((reply) => kit.past(reply.day, reply.minutes));
  const ticketId = addWithHistory(
    kit,
    {
      user_id: citizen,
      legislator_id: seat.id,
      description: 'Jembatan penyeberangan di dekat pasar retak dan bergoyang saat dilewati warga.',
      status: 'completed',
      lat: '-6.175392',
      long: '106.827153',
      created_at: kit.past(-5, 8 * 60),
      updated_at: replyTimes[1],
    },
    [
      step('opened', replyTimes[0], seat.userId),
      ...replyTimes.map((at) => step('replied', at, seat.userId)),
      step('completed', replyTimes[1], seat.userId),
    ],
  );
  const attachments = [
    [
      { type: 'file', title: 'Surat Tindak Lanjut', file: '/media/seed/doc-1.pdf' },
      { type: 'file', title: '', file: '/media/seed/doc-2.pdf' },
    ],
    [
      { type: 'image', title: '', file: '/media/seed/photo-1.png' },
      { type: 'image', title: '', file: '/media/seed/photo-2.png' },
    ],
  ];
  replies.forEach((reply, i) => {
    const replyId = rows.add('ticket_replies', {
      ticket_id: ticketId,
      user_id: seat.userId,
      description: reply.text,
      created_at: replyTimes[i],
    });
    for (const item of attachments[i]) {
      rows.add('ticket_reply_attachments', { reply_id: replyId, ...item });
    }
  });
}

/** A complaint of the privacy examples: who sends it to whom, and its course. */
interface Example {
  citizen: number;
  legislatorId: number;
  privacy: 'publik' | 'anonim' | 'rahasia';
  text: string;
  location?: [string, string];
  /** Days and minutes from today's midnight. */
  created: [number, number];
  /** The steps after it was received; a "replied" step carries the reply's text. */
  steps: { status: Step['status']; day: number; minutes: number; text?: string }[];
}

const REOPEN_REASON =
  'Batang pohon sudah dipotong, tetapi sisa dahannya masih menutup saluran air di tepi jalan.';

/**
 * Complaints of each privacy level with their histories: an "anonim" and a "rahasia" one to
 * the first provincial legislator from other citizens; an "anonim" one of the demo citizen
 * completed and waiting for the answer ("Sudah beres" or "Belum"), and a "rahasia" one of
 * the demo citizen being answered; a public one that was reopened once with a reason,
 * completed again and confirmed done. Like the complaint above they draw nothing from the
 * random source.
 */
function addPrivacyExamples(kit: SeedKit, seats: Map<number, Seat>, citizenIds: number[]): void {
  const { rows } = kit;
  const provincial = WELL_KNOWN.provincialLegislatorId;
  const demo = WELL_KNOWN.demoUserId;
  const examples: Example[] = [
    {
      citizen: citizenIds[1],
      legislatorId: provincial,
      privacy: 'anonim',
      text: 'Saluran air di gang depan sekolah tersumbat sampah sehingga banjir setiap hujan deras.',
      location: ['-6.214620', '106.845130'],
      created: [-3, 7 * 60 + 40],
      steps: [{ status: 'replied', day: -1, minutes: 10 * 60, text: content.TICKET_REPLIES[0] }],
    },
    {
      citizen: citizenIds[2],
      legislatorId: provincial,
      privacy: 'rahasia',
      text: 'Ada pungutan tanpa kuitansi saat warga mengurus surat pindah di kantor kelurahan.',
      created: [-1, 16 * 60 + 15],
      steps: [],
    },
    {
      citizen: demo,
      legislatorId: WELL_KNOWN.cityLegislatorId,
      privacy: 'anonim',
      text: 'Trotoar di Jl. Ir. H. Juanda berlubang dan membahayakan pejalan kaki di malam hari.',
      location: ['-6.893210', '107.613540'],
      created: [-9, 19 * 60 + 10],
      steps: [
        { status: 'replied', day: -7, minutes: 9 * 60 + 30, text: content.TICKET_REPLIES[1] },
        { status: 'completed', day: -6, minutes: 15 * 60, text: content.TICKET_REPLIES[3] },
      ],
    },
    {
      citizen: demo,
      legislatorId: provincial,
      privacy: 'rahasia',
      text: 'Saya melihat dugaan penyalahgunaan dana bantuan sosial di lingkungan RW 05.',
      created: [-6, 20 * 60],
      steps: [{ status: 'replied', day: -4, minutes: 11 * 60, text: content.TICKET_REPLIES[0] }],
    },
    {
      citizen: citizenIds[3],
      legislatorId: provincial,
      privacy: 'publik',
      text: 'Pohon tumbang menutup sebagian badan jalan di Jl. Kemuning sejak pekan lalu.',
      created: [-20, 6 * 60 + 50],
      steps: [
        { status: 'replied', day: -19, minutes: 8 * 60 + 20, text: content.TICKET_REPLIES[1] },
        { status: 'completed', day: -17, minutes: 13 * 60, text: content.TICKET_REPLIES[3] },
        { status: 'reopened', day: -16, minutes: 7 * 60 + 5 },
        { status: 'replied', day: -15, minutes: 10 * 60 + 45, text: content.TICKET_REPLIES[2] },
        { status: 'completed', day: -14, minutes: 16 * 60, text: content.TICKET_REPLIES[3] },
        { status: 'confirmed', day: -13, minutes: 8 * 60 },
      ],
    },
  ];
  for (const example of examples) {
    const seat = seats.get(example.legislatorId);
    if (!seat) continue;
    const created = kit.past(...example.created);
    const steps: Step[] = [];
    const replies: { at: string; text: string }[] = [];
    let opened = false;
    for (const item of example.steps) {
      const at = kit.past(item.day, item.minutes);
      const by =
        item.status === 'reopened' || item.status === 'confirmed' ? example.citizen : seat.userId;
      if (item.status === 'replied' && !opened) steps.push(step('opened', at, by));
      opened = true;
      // A completion comes with the closing reply.
      if (item.text !== undefined) {
        if (item.status === 'completed') steps.push(step('replied', at, by));
        replies.push({ at, text: item.text });
      }
      steps.push(step(item.status, at, by, item.status === 'reopened' ? REOPEN_REASON : undefined));
    }
    const last = steps.length ? steps[steps.length - 1].at : created;
    const finalStatus = steps.reduce(
      (status, item) =>
        item.status === 'completed' ? 'completed' : item.status === 'reopened' ? 'opened' : status,
      steps.length ? 'opened' : 'new',
    );
    const ticketId = addWithHistory(
      kit,
      {
        user_id: example.citizen,
        legislator_id: seat.id,
        description: example.text,
        status: finalStatus,
        privacy: example.privacy,
        lat: example.location?.[0] ?? '',
        long: example.location?.[1] ?? '',
        created_at: created,
        updated_at: last,
      },
      steps,
    );
    for (const reply of replies) {
      rows.add('ticket_replies', {
        ticket_id: ticketId,
        user_id: seat.userId,
        description: reply.text,
        created_at: reply.at,
      });
    }
    if (example.citizen === WELL_KNOWN.demoUserId) {
      addActivity(kit, seat.id, `Aduan Anda kepada ${seat.name} telah terkirim`, created, ticketId);
      for (const item of steps) {
        addActivity(kit, seat.id, DEMO_LINES[item.status](seat.name), item.at, ticketId);
      }
    }
  }
}

/** The demo citizen's inbox lines of the steps of the examples. */
const DEMO_LINES: Record<Step['status'], (name: string) => string> = {
  opened: (name) => `${name} mulai menindaklanjuti aduan Anda`,
  replied: (name) => `${name} membalas aduan Anda`,
  completed: (name) => `${name} menyelesaikan aduan Anda. Apakah sudah beres?`,
  reopened: (name) => `Anda membuka kembali aduan kepada ${name}`,
  confirmed: (name) => `Anda menyatakan aduan kepada ${name} sudah beres`,
};
