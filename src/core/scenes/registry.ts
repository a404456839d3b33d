import type React from 'react';

import type { StackSceneKey, TabSceneKey } from '../../base/scenes';
import { HomeScreen } from '../../home/screens/HomeScreen';
import { lazyScene, sceneBundle, type LazyScene } from './lazyScene';

/** The scenes' bundles: a feature's scenes load together, through one module of the feature. */
const homeScenes = sceneBundle(() => import('../../home/screens'));
const accountScenes = sceneBundle(() => import('../../account/screens'));
const legislatorScenes = sceneBundle(() => import('./legislatorScenes'));
const monitorScene = sceneBundle(() => import('../../monitor/screens/PantauScreen'));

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
export type SceneScreen = React.ComponentType | LazyScene;

export const stackScreens: Record<StackSceneKey, SceneScreen> = {
  onboardingScreen: lazyScene(homeScenes, (m) => m.OnboardingScreen),
  searchHomeScreen: lazyScene(homeScenes, (m) => m.SearchHomeScreen),
  loginRegisterScreen: lazyScene(accountScenes, (m) => m.LoginRegisterScreen),
  confirmEmailScreen: lazyScene(accountScenes, (m) => m.ConfirmEmailScreen),
  updateProfileScreen: lazyScene(accountScenes, (m) => m.UpdateProfileScreen),
  activityDetailScreen: lazyScene(homeScenes, (m) => m.ActivityDetailScreen),
  dprdRegionList: lazyScene(legislatorScenes, (m) => m.DprdRegionListScreen),
  dprdRegionDetail: lazyScene(legislatorScenes, (m) => m.DprdRegionDetailScreen),
  anggotaDprdDetail: lazyScene(legislatorScenes, (m) => m.AnggotaDprdDetailScreen),
  anggotaDprdRating: lazyScene(legislatorScenes, (m) => m.AnggotaDprdRatingScreen),
  anggotaDprdProfile: lazyScene(legislatorScenes, (m) => m.AnggotaDprdProfileScreen),
  anggotaDPRDLaporanDetail: lazyScene(legislatorScenes, (m) => m.LaporanDetailScreen),
  anggotaDPRDLaporanKegiatan: lazyScene(legislatorScenes, (m) => m.LaporanKegiatanListScreen),
  draftRaperdaRAPBD: lazyScene(legislatorScenes, (m) => m.DraftRaperdaScreen),
  pokirScreen: lazyScene(legislatorScenes, (m) => m.PokirScreen),
  aduanScreen: lazyScene(legislatorScenes, (m) => m.AduanScreen),
  pdfScreen: lazyScene(legislatorScenes, (m) => m.PdfScreen),
  accountScreen: lazyScene(accountScenes, (m) => m.AccountScreen),
  settingScreen: lazyScene(accountScenes, (m) => m.SettingScreen),
  agendaScreen: lazyScene(legislatorScenes, (m) => m.AgendaScreen),
  aduanDetailScreen: lazyScene(legislatorScenes, (m) => m.AduanDetailScreen),
  laporanKegiatanScreen: lazyScene(legislatorScenes, (m) => m.LaporanKegiatanScreen),
  otpScreen: lazyScene(accountScenes, (m) => m.OtpScreen),
  notificationScreen: lazyScene(homeScenes, (m) => m.NotificationScreen),
};

export const tabScreens: Record<TabSceneKey, SceneScreen> = {
  homeScreen: HomeScreen,
  anggotaDPRDScreen: lazyScene(legislatorScenes, (m) => m.AnggotaDPRDScreen),
  pantauScreen: lazyScene(monitorScene, (m) => m.PantauScreen),
  createAduanScreen: lazyScene(legislatorScenes, (m) => m.CreateAduanScreen),
};

/** The side menu drawn inside `drawerMenu`. */
export { SidebarMenu } from '../../account/components/SidebarMenu';

/**
 * The bundles of the scenes a citizen most often opens next, in that order: the
 * legislators' tab (with the complaints' and records' scenes), the monitor tab, the home
 * feature's other scenes. The scene table loads them while the first screen is idle.
 */
export const NEXT_SCENE_BUNDLES: readonly (() => Promise<unknown>)[] = [
  legislatorScenes.load,
  monitorScene.load,
  homeScenes.load,
];
