/*
 * Exercises the kept answers through fetchJson: reads are answered once by a test server, then
 * their connections are cut and the same reads repeated. Dropping the loaded map in between makes
 * the later reads depend on what was written to the device. The token in storage at the time of a
 * read decides whether its answer counts as personal.
 */
import { resetStorage } from '@test/doubles/storage';
import { setUpTestServer } from '@test/testServer';
import { networkState } from '../base/network';
import { forgetCitizenData } from '../core/citizenData';
import { fetchJson } from './http';
import { reloadKeptAnswers } from './keptAnswers';

const server = setUpTestServer();

/** The network goes: every request's connection is cut, at the same addresses. */
function cutEverything() {
  for (const path of ['news', 'user-tickets']) server.route(`GET /api/${path}`, { cut: true });
}

/**
 * A fixed time, so a keptSince taken from the arrival time instead of the Date header would not
 * match.
 */
const MADE_AT = 'Fri, 01 Jan 2027 03:42:00 GMT';
const NEWS = { data: [{ id: 1, title: 'Kabar pertama' }] };
const OWN = { data: { count: 1, rows: [{ id: 7, desc: 'Aduan saya' }] } };

/** The news as a visitor reads them, then the own complaints with the citizen's token. */
async function readNews() {
  resetStorage();
  return fetchJson('GET', 'news');
}
async function readOwn() {
  resetStorage({ '@token': 'tok-1' });
  return fetchJson('GET', 'user-tickets');
}
/**
 * One after the other, since both reset the storage that holds the token.
 */
async function readBoth() {
  return { news: await readNews(), own: await readOwn() };
}

/** Reads both once online, then takes the network away and starts the app again. */
async function readThenGoOffline() {
  server.route('GET /api/news', { body: NEWS, headers: { Date: MADE_AT } });
  server.route('GET /api/user-tickets', { body: OWN, headers: { Date: MADE_AT } });
  await readBoth();
  // Outlasts the 200 ms delay in saveSoon; reloadKeptAnswers cancels a pending write, which would
  // lose both answers.
  await new Promise((resolve) => setTimeout(resolve, 300));
  cutEverything();
  reloadKeptAnswers();
}

test('without a network a read gets its last answer, and the offline line its time', async () => {
  await readThenGoOffline();
  // Cutting the routes changes nothing yet: the state turns offline only when a read fails.
  expect(networkState()).toMatchObject({ online: true, keptSince: null });

  const offline = await readBoth();

  expect(offline.news).toMatchObject(NEWS);
  expect(offline.own).toMatchObject(OWN);
  expect(networkState()).toMatchObject({ online: false, keptSince: Date.parse(MADE_AT) });
});

test("a logout takes the citizen's own answers off the device; the public ones stay", async () => {
  await readThenGoOffline();
  await forgetCitizenData();
  reloadKeptAnswers();

  await expect(readNews()).resolves.toMatchObject(NEWS);
  // With no entry left, read rethrows fetch's own error.
  await expect(readOwn()).rejects.toMatchObject({ name: 'TypeError' });
});

test('a read never answered before still fails as the network did', async () => {
  cutEverything();
  await expect(fetchJson('GET', 'news')).rejects.toMatchObject({ name: 'TypeError' });
});
