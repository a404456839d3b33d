import { addDays, dayText, instantAt } from '../time';
import * as content from './content';
import type { SeedKit } from './kit';
import { timeText } from './kit';
import type { Seat } from './legislators';

const YOUTUBE_IDS = ['kvrDemo0001', 'kvrDemo0002', 'kvrDemo0003', 'kvrDemo0004'];

/**
 * Each legislator's agenda from three weeks back to two months ahead, and the activity
 * reports of past entries (with photos, videos, links and documents).
 */
export function seedAgenda(kit: SeedKit, seats: Seat[]): void {
  const { random, rows, now, midnight } = kit;

  const placeFor = (seat: Seat): string =>
    random
      .pick(content.AGENDA_PLACES)
      .replace('{region}', seat.region)
      .replace('{area}', seat.areas.length ? random.pick(seat.areas) : seat.region);

  const sentences = (min: number, max: number): string =>
    random.sample(content.REPORT_SENTENCES, random.int(min, max)).join(' ');

  const attach = (
    reportId: number,
    file: string,
    type: string,
    category: string,
    title: string,
    description: string,
  ) =>
    rows.add('report_attachments', {
      report_id: reportId,
      file,
      type,
      category,
      title,
      description,
    });

  const addReport = (
    seat: Seat,
    agendaId: number | null,
    activity: string,
    day: string,
    end: string,
    everyKind = false,
  ) => {
    const titles = content.REPORT_TITLES[activity] ?? ['Laporan Kegiatan'];
    const createdDate = new Date(instantAt(day, end));
    createdDate.setHours(createdDate.getHours() + 2);
    const created =
      createdDate.getTime() > now.getTime()
        ? new Date(now.getTime() - 5 * 60000).toISOString()
        : createdDate.toISOString();
    const reportId = rows.add('reports', {
      legislator_id: seat.id,
      agenda_id: agendaId,
      title: random.pick(titles),
      description: sentences(2, 4),
      tanggal: day,
      created_at: created,
      updated_at: created,
    });
    const photos = random.int(1, 4);
    for (let i = 0; i < photos; i += 1) {
      attach(
        reportId,
        kit.nextPhoto(),
        random.chance(0.5) ? 'png' : 'jpg',
        'image',
        `Dokumentasi ${activity}`,
        random.pick(content.REPORT_SENTENCES),
      );
    }
    if (random.chance(0.25))
      attach(reportId, random.pick(YOUTUBE_IDS), 'youtube', 'link', 'Siaran ulang kegiatan', '');
    if (random.chance(0.3))
      attach(reportId, '/media/kegiatan.mp4', 'mp4', 'video', 'Video kegiatan', '');
    if (random.chance(0.15))
      attach(
        reportId,
        `/news/?p=${random.int(1, content.NEWS_POSTS.length)}`,
        'url',
        'link',
        'Berita terkait',
        '',
      );
    if (random.chance(0.35))
      attach(
        reportId,
        kit.nextDoc(),
        'pdf',
        'file',
        random.pick(['Notulen Rapat', 'Daftar Hadir', 'Bahan Paparan', '']),
        '',
      );
    if (everyKind) {
      // Fixed additions that draw nothing from the random source, so the rest stays the same.
      attach(reportId, YOUTUBE_IDS[0], 'youtube', 'link', 'Siaran ulang kegiatan', '');
      attach(reportId, '/media/kegiatan.mp4', 'mp4', 'video', 'Video kegiatan', '');
      attach(reportId, '/media/seed/doc-1.pdf', 'pdf', 'file', 'Notulen Rapat', '');
    }
  };

  for (const seat of seats) {
    for (let offset = -21; offset <= 60; offset += 1) {
      const date = addDays(midnight, offset);
      const day = dayText(date);
      const weekday = date.getDay() >= 1 && date.getDay() <= 5;
      const forcedToday = offset === 0 && seat.id <= 5;
      let count = random.chance(weekday ? 0.3 : 0.08) ? (random.chance(0.25) ? 2 : 1) : 0;
      let earliest = 8 * 60;
      const entries: { start: number; duration: number }[] = [];
      if (forcedToday) {
        entries.push({ start: 8 * 60, duration: 90 });
        earliest = 10 * 60;
        count = seat.id === 1 ? 1 : 0;
      }
      if (seat.id === 1 && offset === 1) {
        entries.push({ start: 9 * 60, duration: 45 });
        earliest = 10 * 60;
      }
      for (let i = 0; i < count; i += 1) {
        const start = Math.max(
          earliest,
          random.pick([8, 9, 10, 13, 14, 15, 19]) * 60 + random.pick([0, 30]),
        );
        const duration = random.pick([45, 60, 90, 120, 180]);
        if (start + duration > 23 * 60) break;
        entries.push({ start, duration });
        earliest = start + duration + 30;
      }
      for (const entry of entries) {
        const activity = random.pick(content.AGENDA_ACTIVITIES);
        // Entries are planned a few days ahead; those far in the future were put in the
        // agenda some time during the past weeks.
        let created = addDays(date, -random.int(3, 10));
        if (created.getTime() > now.getTime() - 3600000)
          created = addDays(midnight, -random.int(1, 25));
        created.setHours(random.int(8, 16), random.pick([0, 15, 30, 45]), 0, 0);
        // Moved back to today's midnight, the hour may still lie ahead of the seeding time;
        // the day before keeps it in the past without another draw from the random source.
        if (created.getTime() > now.getTime()) created = addDays(created, -1);
        const jamSelesai = timeText(entry.start + entry.duration);
        const agendaId = rows.add('agenda', {
          legislator_id: seat.id,
          tanggal: day,
          jam_mulai: timeText(entry.start),
          jam_selesai: jamSelesai,
          nama_kegiatan: activity,
          lokasi_kegiatan: placeFor(seat),
          created_at: created.toISOString(),
        });
        const isPast =
          offset < 0 ||
          (offset === 0 && entry.start + entry.duration <= now.getHours() * 60 + now.getMinutes());
        // Legislator 1's report of today carries a photo, a YouTube link, a video and a
        // document whatever the day, so that every viewer can be opened from this week.
        if (forcedToday && entry.start === 8 * 60)
          addReport(seat, agendaId, activity, day, jamSelesai, seat.id === 1);
        else if (isPast && random.chance(0.55))
          addReport(seat, agendaId, activity, day, jamSelesai);
      }
    }
    // One report of work done outside the agenda.
    const extraDay = dayText(addDays(midnight, -random.int(2, 25)));
    addReport(seat, null, random.pick(content.AGENDA_ACTIVITIES), extraDay, '16:00:00');
  }
  const first = seats.find((seat) => seat.id === 1);
  if (first) addSteadyReports(kit, first);
}

/** Days before the day of seeding on which legislator 1 always has a reported agenda entry. */
export const STEADY_REPORT_DAYS = [1, 3, 8, 15] as const;

/**
 * Whether a random agenda day yields a report depends on its weekday, so on some days of
 * seeding legislator 1 would have only one or two reports in the past month. These entries,
 * early in the morning before any random one, make the recent weeks the same whatever the
 * weekday. They draw nothing from the random source and number no photo or document, so
 * every other record stays as it is.
 */
function addSteadyReports(kit: SeedKit, seat: Seat): void {
  const { rows, midnight } = kit;
  STEADY_REPORT_DAYS.forEach((daysBefore, index) => {
    const date = addDays(midnight, -daysBefore);
    const day = dayText(date);
    const activity = content.AGENDA_ACTIVITIES[index % content.AGENDA_ACTIVITIES.length];
    const planned = addDays(date, -3);
    planned.setHours(10, 0, 0, 0);
    const agendaId = rows.add('agenda', {
      legislator_id: seat.id,
      tanggal: day,
      jam_mulai: '07:00:00',
      jam_selesai: '08:00:00',
      nama_kegiatan: activity,
      lokasi_kegiatan: `Gedung DPRD ${seat.region}`,
      created_at: planned.toISOString(),
    });
    const created = instantAt(day, '10:00:00');
    const reportId = rows.add('reports', {
      legislator_id: seat.id,
      agenda_id: agendaId,
      title: (content.REPORT_TITLES[activity] ?? ['Laporan Kegiatan'])[0],
      description: content.REPORT_SENTENCES.slice(index, index + 3).join(' '),
      tanggal: day,
      created_at: created,
      updated_at: created,
    });
    rows.add('report_attachments', {
      report_id: reportId,
      file: `/media/seed/photo-${index + 1}.png`,
      type: 'png',
      category: 'image',
      title: `Dokumentasi ${activity}`,
      description: content.REPORT_SENTENCES[index],
    });
  });
}
