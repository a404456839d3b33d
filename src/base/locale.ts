import dayjs from 'dayjs';
import 'dayjs/locale/id';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

/**
 * The calendar widgets' Indonesian locale. The calendar library itself is loaded only by the
 * screens that show a calendar, which register this table with `setupCalendarLocale`
 * (calendarLocale.ts); it is kept here, beside the date library's locale, as plain data.
 */
export const calendarLocaleId = {
  monthNames: [
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ],
  monthNamesShort: [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'Mei',
    'Jun',
    'Jul',
    'Ags',
    'Sep',
    'Okt',
    'Nov',
    'Des',
  ],
  dayNames: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
  dayNamesShort: ['Mngs', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
  today: 'Hari ini',
};

let registered = false;

/** Sets the date library to Indonesian; once. */
export function setupLocale(): void {
  if (registered) return;
  registered = true;
  dayjs.extend(customParseFormat);
  dayjs.extend(relativeTime);
  dayjs.locale('id');
}
