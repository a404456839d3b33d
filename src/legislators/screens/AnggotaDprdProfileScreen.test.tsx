/*
 * Shows the profile scene for one selected legislator on either level and checks its texts and
 * default pictures. The scene reads only the store, so no test server is set up; the area and the
 * legislator have to be selected before the scene is shown.
 */
import { screen } from '@testing-library/react-native';

import { resetPlatform, showScenes } from '@test/scenes';
import { createAppStore } from '../../core/store';
import { selectLegislatorArea, selectLegislatorData } from '../legislatorStore';
import type { Legislator } from '../types';

/**
 * Both picture addresses are empty, so the header portrait and the large picture must fall back to
 * their defaults.
 */
const SITI: Legislator = {
  id: 30,
  title: 'Ketua Fraksi Kavora DPRD Kota Bandung',
  description: 'Siti memperjuangkan air bersih.',
  bg_image: '',
  user: { name: 'Siti Rahmawati', picture: '' },
  dapil: { dapil_no: 2, city: { name: 'Kota Bandung' } },
  pivot_dapils: [{ district: { name: 'Coblong' } }, { district: { name: 'Sukajadi' } }],
};

// The legislator is the same in both cases and only the stored area differs, which shows that the
// word after the number comes from the area, not from the legislator.
test.each<['province' | 'city', string]>([
  ['city', 'DAPIL 2 Kota Kota Bandung'],
  ['province', 'DAPIL 2 Provinsi Kota Bandung'],
])('the profile on the %s level: header card, title, picture, text', async (area, line) => {
  resetPlatform();
  const store = createAppStore();
  store.dispatch(selectLegislatorArea(area));
  store.dispatch(selectLegislatorData(SITI));
  await showScenes(store, ['anggotaDprdProfile']);
  expect(screen.getByText('Profil')).toBeTruthy();
  expect(screen.queryByTestId('header-share')).toBeNull();
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByText('(Coblong, Sukajadi)')).toBeTruthy();
  expect(screen.getByTestId('legislator-header-portrait-picture-default')).toBeTruthy();
  expect(screen.getByText('Ketua Fraksi Kavora DPRD Kota Bandung')).toBeTruthy();
  expect(screen.getByTestId('legislator-profile-picture-default')).toBeTruthy();
  expect(screen.getByText('Siti memperjuangkan air bersih.')).toBeTruthy();
});
