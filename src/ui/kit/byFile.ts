/**
 * The kit members imported by file (`src/ui/kit/PokirCard`), never exported by the kit
 * index: the first screen loads the index, so whatever it exports is part of the web
 * start-up. One line a member, with who draws it or what it loads. The members that load
 * their code on first use (lazyMember) carry a few lines each until they show. The kit's
 * test reads this table: a member listed here that the index exports fails it.
 */
export const IMPORTED_BY_FILE = {
  HeaderLogin: 'The account scenes only.',
  FormField: 'The account scenes only.',
  TextInputBox: 'The account scenes only.',
  AlertIcon: 'The account scenes only.',
  FadeIn: 'The account scenes only.',
  PokirCard: 'The records only.',
  IconText: 'The monitor only.',
  NewsListItem: "The home feature's news lists, outside the start-up.",
  Html: 'The HTML renderer; loads its parser on demand.',
  RetryNotice: 'What a failed load says, with "Coba lagi": the scene table and a few screens.',
  InlineHtml: 'A light inline reading of HTML, for a few cards.',
  StarRatingDisplay: 'The ratings only.',
  StarRatingInput: 'The ratings only.',
  ChoiceGroup: 'The complaint form and the rating form (one bundle) only.',
  FileWrap: "A thread entry's files; loads on first use.",
  ImageViewer: 'The photo viewer; loads on first use.',
  VideoPlayer: 'expo-video; loads on first use.',
  IntroVideo: 'expo-video; loads on first use.',
  YoutubePlayer: 'The web view; loads on first use.',
  PdfModal: 'The PDF viewer; loads on first use.',
  PdfDocument: 'The PDF viewer; loads on first use.',
  DropDownPickerDate: 'The agenda only; loads on first use.',
  DatePickerRange: 'The date input; loads on first use.',
  WeekStrip: 'The calendar library; loads with the first calendar drawn.',
  MonthCalendars: 'The calendar library; loads with the first calendar drawn.',
  PageFoot: 'The foot of the lists that grow a page at a time, outside the start-up.',
  ModalLayer: "Every dialog's layer; on the web it loads the modal's code by itself.",
} as const satisfies Record<string, string>;
