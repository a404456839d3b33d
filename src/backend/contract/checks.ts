import type {
  Domicile,
  ForgotPasswordRequest,
  LoginData,
  LoginDevice,
  NikValidationData,
  OtpBody,
  OtpCheck,
  Profile,
  ProfileSaveBody,
  ProfileSaveData,
  RegisterFields,
  UploadBody,
  AreaRow,
} from '../../account/types';
import type { ProfileFormValues } from '../../account/profileForm';
import type {
  AduanAttachment,
  AttachmentUploadBody,
  CompletionAnswerBody,
  CreateAduanAnswer,
  CreateAduanBody,
  Ticket,
  TicketReply,
} from '../../complaints/types';
import type { Banner, InboxItem } from '../../home/types';
import type {
  FollowedLegislator,
  Legislator,
  LegislatorRating,
  LegislatorRegion,
  RatingBody,
  RatingRow,
  ResponseRecord,
} from '../../legislators/types';
import type { OtherReport, PantauProvinceWire } from '../../monitor/types';
import type {
  ActivityReport,
  AgendaDateGroup,
  AgendaEntry,
  Pokir,
  Raperda,
  ReportAttachment,
} from '../../records/types';
import type { components, operations } from './openapi.generated';

/**
 * The app's hand-written wire types held to the published contract (server/openapi.yaml,
 * from which ./openapi.generated.ts is generated) at typecheck: for each answer, what the
 * contract says the backend sends must fit the type the app reads it as, and that type may
 * name no field the contract does not have (at any depth); for each request body, what the
 * app sends must fit what the contract takes. A field renamed on either side, a type
 * changed, or a null the app does not expect fails `npm run typecheck` here, naming the
 * field. Nothing here runs.
 */

type Schemas = components['schemas'];
type Answer<Op extends keyof operations> = operations[Op]['responses'] extends {
  200: { content: { 'application/json': infer Body } };
}
  ? Body
  : never;
type RequestBody<Op extends keyof operations> = operations[Op] extends {
  requestBody?: { content: { 'application/json': infer Body } };
}
  ? Body
  : never;

/** Compiles only when `T` is `true`; otherwise the error shows what `T` is instead. */
type Holds<T extends true> = T;

type Scalar = string | number | boolean | bigint | symbol | null | undefined;
type Element<T> = T extends readonly (infer Item)[] ? Element<Item> : T;
/** The record inside a field's type (an array's items, without null), or never. */
type RecordOf<T> = Exclude<Element<NonNullable<T>>, Scalar>;

/** The fields (dotted, at any depth) the app's type names and the contract's does not. */
type UnknownFields<App, Wire, Path extends string = ''> = [RecordOf<App>] extends [never]
  ? never
  : {
      [K in keyof RecordOf<App> & string]: K extends keyof RecordOf<Wire>
        ? UnknownFields<RecordOf<App>[K], RecordOf<Wire>[K], `${Path}${K}.`>
        : `${Path}${K}`;
    }[keyof RecordOf<App> & string];

/** `true`, or the fields the app reads that the contract does not have. */
type NamesOnly<App, Wire> = [UnknownFields<App, Wire>] extends [never]
  ? true
  : { unknownFields: UnknownFields<App, Wire> };

/** `true`, or what the contract's type is where the app's cannot take it. */
type Fits<Wire, App> = [Wire] extends [App] ? true : { contract: Wire; app: App };

/** `true`, or what the app sends where the contract cannot take it. */
type Sends<App, Wire> = [App] extends [Wire] ? true : { app: App; contract: Wire };

/** An answer the app reads as `App`: it fits, and the app names only fields it has. */
type Reads<Wire, App> = Fits<Wire, App> extends true ? NamesOnly<App, Wire> : Fits<Wire, App>;

/** What the app's client adds to every answer it hands on (src/backend/http.ts). */
type ClientFields = 'success' | 'code';
type Payload<T> = Omit<T, ClientFields>;

type Rows<Op extends keyof operations> =
  Answer<Op> extends { data: { rows: (infer Row)[] } } ? Row : never;
type Data<Op extends keyof operations> = Answer<Op> extends { data: infer D } ? D : never;

export type AccountChecks = [
  Holds<Reads<Schemas['Profile'], Profile>>,
  Holds<Reads<Schemas['Domicile'], Domicile>>,
  // One answer type for login and registration: each fits (a registration of a taken
  // address or NIK answers without a session), and its fields are those of a registration
  // that opened one (which has the login's and the NIK).
  Holds<Fits<Data<'login'>, LoginData>>,
  Holds<Fits<Data<'register'>, LoginData>>,
  Holds<NamesOnly<LoginData, Extract<Data<'register'>, { token: string }>>>,
  Holds<Reads<Data<'saveProfile'>, ProfileSaveData>>,
  Holds<Reads<Data<'validateNik'>, NikValidationData>>,
  // The answer to a code request has no `data`, which the app's type inherits unused.
  Holds<Reads<Answer<'requestOneTimeCode'>, Omit<OtpBody, ClientFields | 'data'>>>,
  Holds<Reads<Answer<'upload'>, UploadBody>>,
  // One row type for the four levels: each fits, and its fields are the village's (which
  // has every level's code).
  Holds<Fits<Rows<'listProvinces'>, AreaRow>>,
  Holds<Fits<Rows<'listCities'>, AreaRow>>,
  Holds<Fits<Rows<'listDistricts'>, AreaRow>>,
  Holds<Reads<Rows<'listVillages'>, AreaRow>>,
  Holds<Sends<RegisterFields, RequestBody<'register'>>>,
  Holds<Sends<{ email: string; password: string; device: LoginDevice }, RequestBody<'login'>>>,
  // The save body's type leaves the NIK and the gender open; the form fills them
  // (profileSaveBody in src/account/profileForm.ts) from its own values.
  Holds<
    Sends<
      Omit<ProfileSaveBody, 'nik' | 'gender'> & Pick<ProfileFormValues, 'nik' | 'gender'>,
      RequestBody<'saveProfile'>
    >
  >,
  Holds<NamesOnly<ProfileSaveBody, RequestBody<'saveProfile'>>>,
  Holds<Sends<OtpCheck, RequestBody<'verifyOneTimeCode'>>>,
  Holds<Sends<ForgotPasswordRequest, RequestBody<'forgotPassword'>>>,
];

export type HomeChecks = [
  Holds<Reads<Rows<'listBanners'>, Banner>>,
  Holds<Reads<Element<Data<'inbox'>>, InboxItem>>,
];

export type LegislatorChecks = [
  Holds<Reads<Schemas['Legislator'], Legislator>>,
  Holds<Reads<Data<'legislatorRegions'>, LegislatorRegion>>,
  Holds<Reads<Data<'legislatorRatings'>, LegislatorRating>>,
  Holds<Reads<Schemas['RatingRow'], RatingRow>>,
  Holds<Reads<Element<Data<'listFollowing'>>, FollowedLegislator>>,
  Holds<Sends<RatingBody, RequestBody<'rate'>>>,
  Holds<NamesOnly<RatingBody, RequestBody<'rate'>>>,
  Holds<Reads<Data<'responseRecord'>, ResponseRecord>>,
];

export type RecordChecks = [
  Holds<Reads<Schemas['AgendaEntry'], AgendaEntry>>,
  Holds<Reads<Rows<'agendaByDay'>, AgendaDateGroup>>,
  Holds<Reads<Schemas['ReportAttachment'], ReportAttachment>>,
  // A report's own agenda entry comes without its legislator (the report has it).
  Holds<Reads<Schemas['Report'], Omit<ActivityReport, 'jadwal_agenda'>>>,
  Holds<Reads<Schemas['Agenda'], Omit<AgendaEntry, 'legislator_datum'>>>,
  Holds<Fits<Schemas['Report']['jadwal_agenda'], ActivityReport['jadwal_agenda']>>,
  Holds<Reads<Schemas['Pokir'], Pokir>>,
  Holds<Reads<Schemas['Rapbd'], Raperda>>,
];

export type MonitorChecks = [
  Holds<Reads<Schemas['NearProvince'], PantauProvinceWire>>,
  Holds<Fits<Schemas['Pokir'] | Schemas['Rapbd'], OtherReport>>,
  Holds<NamesOnly<OtherReport, Schemas['Pokir'] & Schemas['Rapbd']>>,
];

export type ComplaintChecks = [
  // One type for a complaint in a list and alone: each fits; the replies come alone.
  Holds<Reads<Schemas['TicketDetail'], Ticket>>,
  Holds<Fits<Schemas['TicketListItem'], Ticket>>,
  Holds<Reads<Schemas['TicketDetail']['ticket_replies'][number], TicketReply>>,
  Holds<Reads<Payload<Answer<'createTicket'>>, Payload<CreateAduanAnswer>>>,
  Holds<Reads<Answer<'upload'>, AttachmentUploadBody>>,
  Holds<Sends<CreateAduanBody, RequestBody<'createTicket'>>>,
  Holds<NamesOnly<CreateAduanBody, RequestBody<'createTicket'>>>,
  Holds<Sends<AduanAttachment, NonNullable<RequestBody<'createTicket'>['attachment']>[number]>>,
  // The sender's answer comes back as the complaint after it.
  Holds<Reads<Data<'answerCompletion'>, Ticket>>,
  Holds<Sends<CompletionAnswerBody, RequestBody<'answerCompletion'>>>,
  Holds<NamesOnly<CompletionAnswerBody, RequestBody<'answerCompletion'>>>,
];

/**
 * What the app's news reader (src/records/news.ts) takes from a post of the news site's
 * WordPress API: the contract's post must have all of it (every field of a post is
 * optional there, since `_fields` may leave any out, so only the names are compared).
 */
interface NewsPostRead {
  date: string;
  title: { rendered: string };
  content: { rendered: string };
  _embedded: {
    'wp:featuredmedia': {
      source_url: string;
      media_details: { sizes: { medium: { source_url: string } } };
    }[];
    'wp:term': { name: string }[][];
  };
}

export type NewsChecks = [Holds<NamesOnly<NewsPostRead, Schemas['WpPost']>>];
