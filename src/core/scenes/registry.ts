import type React from 'react';

import type { StackSceneKey, TabSceneKey } from '../../base/scenes';
import { HomeScreen } from '../../home/screens/HomeScreen';
import type { Reloadable } from '../../ui/kit/reloadableLazy';
import { lazyScene } from './lazyScene';

/**
 * The screen drawn for each scene key, one line a scene. Every scene but the home tab (the
 * first screen) is loaded lazily, so that a new screen never adds to the
 * start-up. A feature's scenes load together through one module of the feature (its
 * `screens/index.ts`), one bundle on the web, so that what they share stays in it; the
 * legislators', records' and complaints' scenes share many parts and load as one bundle,
 * through legislatorScenes.ts. The bundles are declared in src/core/bundles.ts: a landing
 * screen's line imports the module of its feature's bundle there.
 * Every key also has its web address in SCENE_PATHS (src/base/scenes.ts).
 */
/** A scene's screen: drawn at once (the first screen) or loaded when first drawn. */
export type SceneScreen = React.ComponentType | Reloadable<object>;

export const stackScreens: Record<StackSceneKey, SceneScreen> = {
  onboardingScreen: lazyScene(
    () => import('../../home/screens'),
    (m) => m.OnboardingScreen,
  ),
  searchHomeScreen: lazyScene(
    () => import('../../home/screens'),
    (m) => m.SearchHomeScreen,
  ),
  loginRegisterScreen: lazyScene(
    () => import('../../account/screens'),
    (m) => m.LoginRegisterScreen,
  ),
  confirmEmailScreen: lazyScene(
    () => import('../../account/screens'),
    (m) => m.ConfirmEmailScreen,
  ),
  updateProfileScreen: lazyScene(
    () => import('../../account/screens'),
    (m) => m.UpdateProfileScreen,
  ),
  activityDetailScreen: lazyScene(
    () => import('../../home/screens'),
    (m) => m.ActivityDetailScreen,
  ),
  dprdRegionList: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.DprdRegionListScreen,
  ),
  dprdRegionDetail: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.DprdRegionDetailScreen,
  ),
  anggotaDprdDetail: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.AnggotaDprdDetailScreen,
  ),
  anggotaDprdRating: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.AnggotaDprdRatingScreen,
  ),
  anggotaDprdProfile: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.AnggotaDprdProfileScreen,
  ),
  anggotaDPRDLaporanDetail: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.LaporanDetailScreen,
  ),
  anggotaDPRDLaporanKegiatan: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.LaporanKegiatanListScreen,
  ),
  draftRaperdaRAPBD: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.DraftRaperdaScreen,
  ),
  pokirScreen: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.PokirScreen,
  ),
  aduanScreen: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.AduanScreen,
  ),
  pdfScreen: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.PdfScreen,
  ),
  accountScreen: lazyScene(
    () => import('../../account/screens'),
    (m) => m.AccountScreen,
  ),
  settingScreen: lazyScene(
    () => import('../../account/screens'),
    (m) => m.SettingScreen,
  ),
  agendaScreen: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.AgendaScreen,
  ),
  aduanDetailScreen: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.AduanDetailScreen,
  ),
  laporanKegiatanScreen: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.LaporanKegiatanScreen,
  ),
  otpScreen: lazyScene(
    () => import('../../account/screens'),
    (m) => m.OtpScreen,
  ),
  notificationScreen: lazyScene(
    () => import('../../home/screens'),
    (m) => m.NotificationScreen,
  ),
};

export const tabScreens: Record<TabSceneKey, SceneScreen> = {
  homeScreen: HomeScreen,
  anggotaDPRDScreen: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.AnggotaDPRDScreen,
  ),
  pantauScreen: lazyScene(
    () => import('../../monitor/screens/PantauScreen'),
    (m) => m.PantauScreen,
  ),
  createAduanScreen: lazyScene(
    () => import('./legislatorScenes'),
    (m) => m.CreateAduanScreen,
  ),
};

/** The side menu drawn inside `drawerMenu`. */
export { SidebarMenu } from '../../account/components/SidebarMenu';

/**
 * The bundles of the scenes a citizen most often opens next, in that order: the
 * legislators' tab (with the complaints' and records' scenes), the monitor tab, the home
 * feature's other scenes. The scene table loads them while the first screen is idle.
 */
export const NEXT_SCENE_BUNDLES: readonly (() => Promise<unknown>)[] = [
  () => import('./legislatorScenes'),
  () => import('../../monitor/screens/PantauScreen'),
  () => import('../../home/screens'),
];
