/*
 * Creates complaint tickets with replies and files in three rounds: 70 drawn ones, four for the
 * demo user and a fixed one at the end. addTicket inserts a ticket, then each reply, then that
 * reply's files, in this order because children store the id returned by rows.add. It hands back
 * the creation and reply times, from which the demo round writes matching activity entries. The
 * first two rounds share the kit's random source, so changing one draw alters the tickets after
 * it.
 */
import * as content from './content';
import { addActivity } from './following';
import type { SeedKit } from './kit';
import { WELL_KNOWN } from './known';
import type { Seat } from './legislators';

/** Complaints to legislators with their replies; four of them sent by the demo citizen. */
export function seedComplaints(kit: SeedKit, seats: Seat[], citizenIds: number[]): void {
  const { random, rows } = kit;
  const seatById = new Map(seats.map((seat) => [seat.id, seat]));
  // Three replies to a completed ticket use texts 0, 1 and 3, and two use 0 and 3. For other
  // statuses the index stops at 2, so the closing text does not appear on an open ticket.
  const replyText = (status: string, index: number, total: number): string =>
    // A finished complaint ends with the closing reply; earlier replies follow the process.
    status === 'completed' && index === total - 1
      ? content.TICKET_REPLIES[3]
      : content.TICKET_REPLIES[Math.min(index, 2)];

  const addTicket = (citizen: number, seat: Seat, status: string) => {
    const createdDays = -random.int(2, 60);
    const created = kit.past(createdDays, random.int(7 * 60, 22 * 60));
    // Both coordinates are drawn before hasLocation is known, so a ticket without a location uses
    // up as many draws as one with it.
    const lat = (-6.1 - random.next() * 0.2).toFixed(6);
    const lng = (106.75 + random.next() * 0.2).toFixed(6);
    const hasLocation = random.chance(0.6);
    // A new ticket has no reply yet; a completed one needs at least two, a first answer and the
    // closing one.
    const replies =
      status === 'new' ? 0 : status === 'opened' ? random.int(1, 2) : random.int(2, 3);
    const replyTimes = Array.from({ length: replies }, (_, i) =>
      kit.past(createdDays + i * random.int(1, 4) + 1, random.int(8 * 60, 17 * 60)),
    );
    const ticketId = rows.add('tickets', {
      user_id: citizen,
      legislator_id: seat.id,
      description: random.pick(content.TICKET_TEXTS),
      status,
      lat: hasLocation ? lat : '',
      long: hasLocation ? lng : '',
      created_at: created,
      updated_at: replyTimes.length ? replyTimes[replyTimes.length - 1] : created,
    });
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
        // The count, one or two, is drawn in the loop's start and then counted down, so it is not
        // drawn again.
        for (let k = random.int(1, 2); k > 0; k -= 1) addFile('image', '', kit.nextPhoto());
      }
    });
    return { created, replies: replyTimes };
  };

  // Repeated values act as weights: new comes up in one of five picks, opened and completed in two
  // each.
  const statuses = ['new', 'opened', 'opened', 'completed', 'completed'];
  for (let i = 0; i < 70; i += 1) {
    // Tickets 0 to 5 go to the first seat and 6 to 8 to the city legislator, so both have some
    // whatever is drawn; the other 61 are spread at random.
    const seat =
      i < 6
        ? seats[0]
        : i < 9
          ? (seatById.get(WELL_KNOWN.cityLegislatorId) ?? seats[0])
          : random.pick(seats);
    addTicket(random.pick(citizenIds), seat, random.pick(statuses));
  }
  // The position pairs each status with an entry of demoFollows, so the order of both lists
  // decides which legislator has which status.
  (['new', 'opened', 'completed', 'completed'] as const).forEach((status, i) => {
    const seat = seatById.get(WELL_KNOWN.demoFollows[i]) ?? seats[0];
    const { created, replies } = addTicket(WELL_KNOWN.demoUserId, seat, status);
    addActivity(kit, seat.id, `Aduan Anda kepada ${seat.name} telah terkirim`, created);
    // The new ticket has no replies and so gets just the sent entry.
    if (replies.length) {
      addActivity(kit, seat.id, `${seat.name} membalas aduan Anda`, replies[replies.length - 1]);
    }
  });
  addRepliedComplaint(kit, seats[0], citizenIds[0]);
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
  const ticketId = rows.add('tickets', {
    user_id: citizen,
    legislator_id: seat.id,
    description: 'Jembatan penyeberangan di dekat pasar retak dan bergoyang saat dilewati warga.',
    status: 'completed',
    lat: '-6.175392',
    long: '106.827153',
    created_at: kit.past(-5, 8 * 60),
    updated_at: kit.past(replies[1].day, replies[1].minutes),
  });
  // Matched to replies by position: the first list belongs to the first reply. Both arrays need
  // the same length, and the keys are spread into the row, so they must be column names.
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
      created_at: kit.past(reply.day, reply.minutes),
    });
    for (const item of attachments[i]) {
      rows.add('ticket_reply_attachments', { reply_id: replyId, ...item });
    }
  });
}
