import { useRoute } from '@react-navigation/native';

/**
 * Every scene of the app by key, with the parameters it is opened with. This module names
 * no screen: which screen draws a key is the scene registry's business
 * (src/core/scenes/registry.ts), so the keys and their parameters can be used anywhere
 * without pulling screens in.
 *
 * Shape of the scenes: one stack of full-screen scenes; one of them, `drawerMenu`, is the
 * right-hand side menu wrapped around the tab group `mainTabs` with its four tabs.
 */

/** The legislator a share link names; the screens check these values before using them. */
export interface LegislatorLinkParams {
  legislatorArea?: string;
  legislatorId?: number;
}

/** The registration answer handed to the e-mail notice (its `data` carries the NIK). */
export interface RegistrationAnswer {
  code?: number;
  data?: unknown;
}

/** The parameters of each stack scene; `undefined` where a scene takes none. */
export interface StackSceneParams {
  onboardingScreen: undefined;
  searchHomeScreen: undefined;
  loginRegisterScreen: undefined;
  confirmEmailScreen: { profileStore: RegistrationAnswer };
  updateProfileScreen: undefined;
  /** The article's address: a news post's id on the party's site, or a report's id. */
  activityDetailScreen: { beritaId?: number; laporanId?: number } | undefined;
  dprdRegionList: undefined;
  dprdRegionDetail: undefined;
  anggotaDprdDetail: LegislatorLinkParams | undefined;
  anggotaDprdRating: LegislatorLinkParams | undefined;
  /** The web address carries the shown legislator, as for the other legislator scenes. */
  anggotaDprdProfile: LegislatorLinkParams | undefined;
  anggotaDPRDLaporanDetail: (LegislatorLinkParams & { raperdaId?: number }) | undefined;
  anggotaDPRDLaporanKegiatan: LegislatorLinkParams | undefined;
  draftRaperdaRAPBD: LegislatorLinkParams | undefined;
  pokirScreen: LegislatorLinkParams | undefined;
  aduanScreen: LegislatorLinkParams | undefined;
  pdfScreen: undefined;
  accountScreen: undefined;
  settingScreen: undefined;
  /** `tanggalTerpilih`: the day to show, from the agenda cards and the inbox. */
  agendaScreen: (LegislatorLinkParams & { tanggalTerpilih?: string }) | undefined;
  aduanDetailScreen: (LegislatorLinkParams & { aduanId?: number }) | undefined;
  laporanKegiatanScreen: (LegislatorLinkParams & { laporanId?: number }) | undefined;
  /** `id`: the user whose phone is being verified. */
  otpScreen: { id: number };
  notificationScreen: undefined;
}

/** The four tabs take no parameters. */
export interface TabSceneParams {
  homeScreen: undefined;
  anggotaDPRDScreen: undefined;
  pantauScreen: undefined;
  createAduanScreen: undefined;
}

export const DRAWER_SCENE = 'drawerMenu';
export const TABS_SCENE = 'mainTabs';

/** Every scene key with its parameters: stack scenes, tabs, the side menu scene and the tab group. */
export type SceneParams = StackSceneParams &
  TabSceneParams & { [DRAWER_SCENE]: undefined; [TABS_SCENE]: undefined };

export type StackSceneKey = keyof StackSceneParams;
export type TabSceneKey = keyof TabSceneParams;
export type SceneKey = keyof SceneParams;

/** A list that names every key of `K` (and nothing else); a key left out is a compile error. */
function everyKey<K extends string>() {
  return <const L extends readonly K[]>(list: L & ([K] extends [L[number]] ? unknown : never)) =>
    list;
}

/** The stack scenes, in the order of the scene table. */
export const STACK_SCENES = everyKey<StackSceneKey>()([
  'onboardingScreen',
  'searchHomeScreen',
  'loginRegisterScreen',
  'confirmEmailScreen',
  'updateProfileScreen',
  'activityDetailScreen',
  'dprdRegionList',
  'dprdRegionDetail',
  'anggotaDprdDetail',
  'anggotaDprdRating',
  'anggotaDprdProfile',
  'anggotaDPRDLaporanDetail',
  'anggotaDPRDLaporanKegiatan',
  'draftRaperdaRAPBD',
  'pokirScreen',
  'aduanScreen',
  'pdfScreen',
  'accountScreen',
  'settingScreen',
  'agendaScreen',
  'aduanDetailScreen',
  'laporanKegiatanScreen',
  'otpScreen',
  'notificationScreen',
]);

/** The four tabs of `mainTabs`; the first is the one `drawerMenu` shows. */
export const TAB_SCENES = everyKey<TabSceneKey>()([
  'homeScreen',
  'anggotaDPRDScreen',
  'pantauScreen',
  'createAduanScreen',
]);

/**
 * The web address of every stack scene and tab (React Navigation's path patterns, under the
 * page's origin). Ids are part of the path where a scene takes one; its other parameters
 * become the query ("/anggota/12?legislatorArea=province"). The id parameters are whole
 * numbers (`NUMBER_PARAMS`). A scene added to the table above needs its line here.
 * "/share" is not a scene: it is the address of share links (src/platform/deepLink.links.ts).
 */
export const SCENE_PATHS = {
  onboardingScreen: 'pengenalan',
  searchHomeScreen: 'cari',
  loginRegisterScreen: 'masuk',
  confirmEmailScreen: 'konfirmasi-email',
  updateProfileScreen: 'profil',
  activityDetailScreen: 'berita/:beritaId?',
  dprdRegionList: 'wilayah',
  dprdRegionDetail: 'wilayah/anggota',
  anggotaDprdDetail: 'anggota/:legislatorId?',
  anggotaDprdRating: 'anggota/:legislatorId?/rating',
  anggotaDprdProfile: 'anggota/:legislatorId?/profil',
  anggotaDPRDLaporanDetail: 'anggota/:legislatorId?/raperda/:raperdaId',
  anggotaDPRDLaporanKegiatan: 'anggota/:legislatorId?/laporan',
  draftRaperdaRAPBD: 'anggota/:legislatorId?/raperda',
  pokirScreen: 'anggota/:legislatorId?/pokir',
  aduanScreen: 'anggota/:legislatorId?/aduan',
  pdfScreen: 'dokumen',
  accountScreen: 'akun',
  settingScreen: 'pengaturan',
  agendaScreen: 'anggota/:legislatorId?/agenda',
  aduanDetailScreen: 'anggota/:legislatorId?/aduan/:aduanId',
  laporanKegiatanScreen: 'anggota/:legislatorId?/laporan/:laporanId',
  otpScreen: 'verifikasi-telepon/:id',
  notificationScreen: 'notifikasi',
  homeScreen: '',
  anggotaDPRDScreen: 'anggota-dprd',
  pantauScreen: 'pantau',
  createAduanScreen: 'aduan',
} as const satisfies Record<StackSceneKey | TabSceneKey, string>;

/** Parameters that are whole numbers (ids); read back from an address as numbers. */
export const NUMBER_PARAMS = [
  'legislatorId',
  'laporanId',
  'aduanId',
  'raperdaId',
  'beritaId',
  'id',
] as const;

export function isTabScene(key: string): key is TabSceneKey {
  return (TAB_SCENES as readonly string[]).includes(key);
}

export function isStackScene(key: string): key is StackSceneKey {
  return (STACK_SCENES as readonly string[]).includes(key);
}

/**
 * The arguments after a scene key: its parameters, which may be left out where the scene
 * takes none or only optional ones.
 */
export type SceneArgs<K extends SceneKey> = undefined extends SceneParams[K]
  ? [params?: SceneParams[K]]
  : [params: SceneParams[K]];

/**
 * The parameters the shown scene was opened with. `scene` names the screen's own key, which
 * types the answer; values that arrive from outside (share links) are still checked by the
 * screen before use.
 */
export function useSceneParams<K extends SceneKey>(scene: K): SceneParams[K] | undefined {
  return useRoute().params as SceneParams[K] | undefined;
}
