import dayjs from 'dayjs';
import 'dayjs/locale/id';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import { LocaleConfig } from 'react-native-calendars';

/** The calendar widgets' Indonesian locale. */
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

/** Sets the date library to Indonesian and makes "id" the calendars' default; once. */
export function setupLocale(): void {
  if (registered) return;
  registered = true;
  dayjs.extend(customParseFormat);
  dayjs.extend(relativeTime);
  dayjs.locale('id');
  LocaleConfig.locales.id = calendarLocaleId;
  LocaleConfig.defaultLocale = 'id';
}
