import type React from 'react';

import { AccountScreen } from '../../account/AccountScreen';
import { ConfirmEmailScreen } from '../../account/ConfirmEmailScreen';
import { LoginRegisterScreen } from '../../account/LoginRegisterScreen';
import { SettingScreen } from '../../account/SettingScreen';
import type { StackSceneKey, TabSceneKey } from '../../base/scenes';
import { HomePlaceholder, Placeholder } from './Placeholder';

/**
 * The screen drawn for each scene key. A scene whose screen is not built yet shows the
 * placeholder; a screen that lands replaces its entry here.
 */
export const stackScreens: Record<StackSceneKey, React.ComponentType> = {
  onboardingScreen: Placeholder,
  searchHomeScreen: Placeholder,
  loginRegisterScreen: LoginRegisterScreen,
  confirmEmailScreen: ConfirmEmailScreen,
  updateProfileScreen: Placeholder,
  activityDetailScreen: Placeholder,
  dprdRegionList: Placeholder,
  dprdRegionDetail: Placeholder,
  anggotaDprdDetail: Placeholder,
  anggotaDprdRating: Placeholder,
  anggotaDprdProfile: Placeholder,
  anggotaDPRDLaporanDetail: Placeholder,
  anggotaDPRDLaporanKegiatan: Placeholder,
  draftRaperdaRAPBD: Placeholder,
  pokirScreen: Placeholder,
  aduanScreen: Placeholder,
  pdfScreen: Placeholder,
  accountScreen: AccountScreen,
  settingScreen: SettingScreen,
  agendaScreen: Placeholder,
  aduanDetailScreen: Placeholder,
  laporanKegiatanScreen: Placeholder,
  otpScreen: Placeholder,
  notificationScreen: Placeholder,
};

export const tabScreens: Record<TabSceneKey, React.ComponentType> = {
  homeScreen: HomePlaceholder,
  anggotaDPRDScreen: Placeholder,
  pantauScreen: Placeholder,
  createAduanScreen: Placeholder,
};

/** The side menu drawn inside `drawerMenu`. */
export { SidebarMenu } from '../../account/SidebarMenu';
