/*
 * Runs the profile form's hooks against an app store and a test server, and checks both the state
 * they return and the requests they send. The first tests drive the region cascades alone, the
 * next load the form and type a NIK into it, and the last add the uploads and the save. A test
 * sets its routes before the hook asks for them, waits until the loaded values show, and then
 * calls the newest `result.current`. A route set later replaces an earlier one for the same
 * request.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { shownAlerts } from '@test/doubles/alert';
import { queueImage } from '@test/doubles/pickers';
import {
  CITIES,
  PROVINCES,
  areaList,
  profile,
  regionLookups,
  serveRegions,
} from '@test/fixtures/regions';
import { resetPlatform } from '@test/scenes';
import { setUpTestServer } from '@test/testServer';
import { createAppStore, type AppStore } from '../../core/store';
import type { Profile } from '../types';
import { useProfileForm } from './useProfileForm';
import { useProfileSave, useProfileUploads } from './useProfileSave';
import { useRegionCascades } from './useRegionCascades';

const server = setUpTestServer();
let store: AppStore;

// A new store for each test keeps loaded profiles and busy flags from leaking into the next one.
// `wrapper` reads `store` when it renders, so hooks have to be rendered after this has run.
beforeEach(() => {
  resetPlatform({ '@token': 'tok-2' });
  store = createAppStore();
});

function wrapper({ children }: { children: React.ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

/**
 * The assertions compare whole rows, so these positions in the fixtures have to stay the rows with
 * the codes 32 (province) and 3273 (city) used below.
 */
const jabar = PROVINCES[1];
const jakarta = PROVINCES[0];
const bandung = CITIES['32'][1];

describe('useRegionCascades', () => {
  test('a list is asked for once; of two loads of a level only the newer one counts', async () => {
    serveRegions(server);
    const gate = server.hold();
    const slowCities = areaList(CITIES['32']);
    // Replaces the city route of `serveRegions`, so it has to come after it. Only province 32
    // waits at the gate, which lets the later choice be answered first.
    server.route('GET /api/city', async (request) => {
      if (request.query === 'province_code=32') {
        await gate.wait;
        return slowCities;
      }
      return areaList(CITIES['31']);
    });
    const { result } = renderHook(() => useRegionCascades(), { wrapper });
    await act(async () => result.current.choose('card', 'province', jabar));
    await act(async () => result.current.choose('card', 'province', jakarta));
    await waitFor(() => expect(result.current.cascades.card.city.rows).toEqual(CITIES['31']));
    // The answer for 32 belongs to load 1 of `card:city`, while the newest load is 2, so
    // `loadBelow` drops its rows.
    await act(async () => {
      gate.release();
    });
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // Jawa Barat's cities came last but were asked for first: Jakarta's stay.
    expect(result.current.cascades.card.city.rows).toEqual(CITIES['31']);
    // Lookups are kept by level and codes, not by address: the domicile finds the card's
    // `city:32::` and no third request goes out, although the card itself dropped those rows.
    await act(async () => result.current.choose('domicile', 'province', jabar));
    await waitFor(() => expect(result.current.cascades.domicile.city.rows).toEqual(CITIES['32']));
    expect(regionLookups(server)).toEqual(['city?province_code=31', 'city?province_code=32']);
  });

  test('a failed list may be asked for again', async () => {
    server.route('GET /api/city', { status: 500, body: { message: 'down' } });
    const { result } = renderHook(() => useRegionCascades(), { wrapper });
    await act(async () => result.current.choose('card', 'province', jabar));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The 500 gave no rows, so the lookup was forgotten; with the routes now answering, the same
    // choice asks again and the query appears twice below.
    serveRegions(server);
    await act(async () => result.current.choose('card', 'province', jabar));
    await waitFor(() => expect(result.current.cascades.card.city.rows).toEqual(CITIES['32']));
    expect(regionLookups(server)).toEqual(['city?province_code=32', 'city?province_code=32']);
  });
});

describe('useProfileForm', () => {
  // The domicile has the card's four codes, which is why the load sets `sameAsCard` and returns
  // before filling the domicile.
  const sari: Profile = profile({
    nik: '3273276805920001',
    phone: '81234',
    birth_date: '1992-05-28',
    gender: 'P',
    province: '32',
    city: '3273',
    district: '327327',
    village: '3273271006',
    address: 'Jl. Dago No. 5',
    users_domicile: { province: '32', city: '3273', district: '327327', village: '3273271006' },
  });

  test('is loaded from the profile: fields, birth, the card by its codes, the domicile', async () => {
    server.route('GET /api/profile', { body: { data: sari } });
    serveRegions(server);
    const { result } = renderHook(() => useProfileForm(), { wrapper });
    // The village list is asked for only when province, city and district codes are all there, so
    // its name shows that the codes reached the lowest level.
    await waitFor(() => expect(result.current.values.card.village.text).toBe('Dago'));
    const { values } = result.current;
    expect(values).toMatchObject({
      nik: sari.nik,
      phone: '81234',
      gender: 'P',
      address: 'Jl. Dago No. 5',
      sameAsCard: true,
    });
    // Months count from 0 in a `Date`: the "05" of 1992-05-28 becomes 4, in local time.
    expect(values.birthDate).toEqual(new Date(1992, 4, 28));
    expect([values.card.province, values.card.city].map((level) => level.selected)).toEqual([
      jabar,
      bandung,
    ]);
    // The domicile lists the provinces, to choose from once it is not the card's.
    expect(values.domicile.province.rows).toEqual(PROVINCES);
  });

  test('a complete NIK is checked: the card takes its regions, the birth and gender its date', async () => {
    server.route('GET /api/profile', { body: { data: profile({ nik: '' }) } });
    server.route('POST /api/auth/nik-validation', {
      body: {
        success: true,
        data: { provinceCode: '32', cityCode: '3273', districtCode: '327327' },
      },
    });
    serveRegions(server);
    const { result } = renderHook(() => useProfileForm(), { wrapper });
    // `listProvinces` alone fills only the domicile. Provinces in the card mean that the load has
    // reached its own `fill`, so typing starts after that point.
    await waitFor(() => expect(result.current.values.card.province.rows).toEqual(PROVINCES));
    await act(async () => result.current.typeNik('3273271204950002'));
    // `nameCard` first puts the bare code 327327 into the field; the name replaces it once the
    // district list has arrived.
    await waitFor(() => expect(result.current.values.card.district.text).toBe('Coblong'));
    expect(result.current.values).toMatchObject({ gender: 'L', nik: '3273271204950002' });
    // Digits 7 to 12 of the NIK, 120495, are the birth date: 12 April 1995, month index 3.
    expect(result.current.values.birthDate).toEqual(new Date(1995, 3, 12));
    expect(result.current.values.card.province.selected).toEqual(jabar);
  });

  test('a refused NIK is emptied', async () => {
    server.route('GET /api/profile', { body: { data: profile({ nik: '' }) } });
    server.route('POST /api/auth/nik-validation', { body: { success: false } });
    serveRegions(server);
    const { result } = renderHook(() => useProfileForm(), { wrapper });
    // `typeNik` stores the text, then empties it on the refusal and returns before it touches the
    // regions or the birth.
    await act(async () => result.current.typeNik('3273271204950002'));
    expect(result.current.values.nik).toBe('');
  });
});

describe('useProfileSave', () => {
  // Joins the three hooks as a screen would. `save` closes over the values and pictures of its
  // render, so it has to be read from `result.current` after the last change.
  function useForm() {
    const form = useProfileForm();
    const uploads = useProfileUploads();
    const saving = useProfileSave(form.values, form.pictures, uploads);
    return { form, uploads, saving };
  }

  test('uploads a new picture first, then saves the profile with its address', async () => {
    server.route('GET /api/profile', { body: { data: profile() } });
    serveRegions(server);
    server.route('POST /api/util/upload', {
      body: { status: 200, data: { url: '/media/p/9.png' } },
    });
    // The empty phone sends the save on to the home tab instead of the phone check.
    server.route('PUT /api/profile', { body: { code: 200, data: { id: 2, phone: '' } } });
    const { result } = renderHook(() => useForm(), { wrapper });
    await waitFor(() => expect(result.current.form.values.nik).toBe('3273271204950002'));
    server.route('GET /pick/me.png', { raw: 'png', headers: { 'Content-Type': 'image/png' } });
    queueImage({
      kind: 'picked',
      file: { uri: `${server.url}/pick/me.png`, fileName: 'me.png', type: 'image/png' },
    });
    // `forget` hears the folder `profile` for an avatar and sets its upload state to undefined,
    // until the save's progress overwrites it.
    await act(async () => result.current.form.pick('avatar', result.current.uploads.forget));
    expect(result.current.form.pictures).toMatchObject({ newPicture: true, newKtp: false });
    await act(async () => result.current.saving.save());
    expect(result.current.uploads.state).toEqual({ profile: 'done' });
    // The saved profile is loaded again.
    await waitFor(() => expect(server.requests.at(-1)?.method).toBe('GET'));
    // Region lookups and reads of the picked file are left out, so the order below covers only the
    // profile and the upload.
    const sent = server.requests
      .filter((r) => /^\/api\/(profile|util\/upload)$/.test(r.path))
      .map((r) => `${r.method} ${r.path}`);
    expect(sent).toEqual([
      'GET /api/profile',
      'POST /api/util/upload',
      'PUT /api/profile',
      'GET /api/profile',
    ]);
    const saved = server.requests.find((r) => r.method === 'PUT')?.json;
    // The picture is the address from the upload's answer, so the upload had to finish before the
    // profile was sent.
    expect(saved).toMatchObject({ nik: '3273271204950002', picture: '/media/p/9.png' });
  });

  test('a NIK that is not 16 digits stops the save before anything is sent', async () => {
    server.route('GET /api/profile', { body: { data: profile({ nik: '3273' }) } });
    serveRegions(server);
    const { result } = renderHook(() => useForm(), { wrapper });
    await waitFor(() => expect(result.current.form.values.nik).toBe('3273'));
    // Counted after the load, so that the load's own requests are not taken for the save's.
    const before = server.requests.length;
    await act(async () => result.current.saving.save());
    expect(shownAlerts.map((alert) => alert.message)).toEqual([
      'NIK tidak valid, panjang nik 16 karakter',
    ]);
    expect(server.requests).toHaveLength(before);
  });
});
