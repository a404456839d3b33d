// The part of the calendar library's date class (its `LocaleConfig`) that calendarLocale.ts
// sets: the package ships no types.
declare module 'xdate' {
  const XDate: {
    locales: Record<string, unknown>;
    defaultLocale: string;
  };
  export default XDate;
}
