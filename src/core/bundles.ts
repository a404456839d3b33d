/**
 * Every bundle the web build loads lazily, one line each: the module an `import()` names
 * (the bundle's entry: a file of src/ without its extension, or a package) and why it is a
 * bundle of its own. Metro makes a bundle of every module an import() names, and puts what
 * two of them import, and the first screen does not, into the common bundle the start-up
 * loads (README, "The web build"). So a new import() is a decision about the start-up:
 * src/core/bundles.test.ts fails on one that is not listed here, and on a line here that no
 * import() names any more. Nothing imports this table; it is read by that test.
 */
export const LAZY_BUNDLES = {
  // The scenes, by feature: what a feature's scenes share stays in its bundle.
  'src/home/screens': "The home feature's scenes but the home tab, which the start-up draws.",
  'src/account/screens':
    'The account scenes with their operations and form parts; the home tab loads a stored ' +
    "session's profile through it.",
  'src/core/scenes/legislatorScenes':
    "The legislators', records' and complaints' scenes, which draw the same portrait, band, " +
    'viewers, thread files and complaint operations.',
  'src/monitor/screens/PantauScreen': 'The monitor tab and its categories.',
  // Parts that two of those bundles draw: one home of their own, loaded with the first use.
  'src/widgets/forms/fields':
    'The date picker, chooser and text box of both the profile form and the complaint form.',
  'src/ui/kit/thread/FileWrapView': "A thread entry's files, in the complaints and the records.",
  'src/ui/kit/media/ImageViewerView':
    'The photo viewer (on the phones with the touch responder and Animated).',
  'src/ui/kit/media/videoViews': 'The video player and the intro video, with expo-video.',
  'src/ui/kit/media/YoutubePlayerView': 'The YouTube player, with the web view.',
  'src/platform/pdfView': 'The PDF viewer, with pdf.js in the browser.',
  'src/ui/kit/html/HtmlRenderer': 'The HTML renderer with its parser.',
  'src/ui/kit/calendars/CalendarViews':
    'The calendar library, behind WeekStrip and MonthCalendars.',
  'src/records/screens/AgendaCalendars': "The agenda's week strip and month list.",
  'src/ui/kit/agenda/DropDownPickerDateView': "The agenda's month and year picker.",
  'src/ui/kit/range/DatePickerRangeView': 'The date range of the reports and the agenda.',
  // Platform code and libraries that only some calls need.
  'src/platform/dateField.web': "The browser's date field.",
  'src/platform/browserLocation.web': "The browser's position and permission.",
  'react-native-web/dist/exports/Modal': "react-native-web's modal, behind the kit's ModalLayer.",
  'expo-image-picker': 'The image picker, loaded on the first pick or a form that preloads it.',
  'expo-document-picker': 'The document picker, likewise.',
  'expo-clipboard': "The clipboard, for the web's share fallback.",
  'src/platform/serviceWorker':
    "The web's service worker registration and update, after the first screen.",
  'src/backend/outbox':
    'The outbox sender: started after the first screen, and by a send that waits for a network.',
} as const satisfies Record<string, string>;
