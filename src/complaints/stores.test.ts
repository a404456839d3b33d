/*
 * Checks two reducers, ticketStore and aduanStore, by running single actions against prepared
 * states; nothing is sent over the network and no app store is built. Each suite first compares
 * the starting record with a literal, then walks a table whose rows hold a name, an action, the
 * fields expected to change and, where needed, fields to alter beforehand. Both suites draw on the
 * same sample complaint and failure, which the cases only read. The last test looks at which keys
 * a newly created complaint lacks.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { expectStep } from '@test/testStore';
import { NO_TRAIL } from '../base/paging';
import { aduanInitialState, aduanStore, type AduanState } from './create/aduanStore';
import { ticketInitialState, ticketStore, type TicketState } from './ticketStore';
import type { Ticket } from './types';

const failure = { message: 'Gagal' };
const ticket: Ticket = { id: 1, desc: 'Jalan rusak', status: 'opened' };
const tickets = { success: true, code: 200, data: { rows: [ticket] } };
/**
 * The same complaint as the list row, with `ticket_replies` added, so a detail put where the list
 * row belongs would not compare equal.
 */
const detail = { success: true, code: 200, data: { ...ticket, ticket_replies: [] } };

describe('ticketStore', () => {
  // Filled on purpose: from the initial record, a case that keeps the list or the detail could not
  // be told from one that empties it. `trail` stays at NO_TRAIL, so the reset of it on a failed
  // detail request does not show as a change.
  const used: TicketState = {
    ...ticketInitialState,
    payload: tickets,
    selectedTicket: ticket,
    ticketDetail: detail,
  };

  test('starts from its initial record', () => {
    expect(ticketStore(undefined, { type: '@@init' })).toEqual({
      payload: {},
      trail: NO_TRAIL,
      isLoading: false,
      error: {},
      selectedTicket: null,
      ticketDetail: null,
      isGetDetailLoading: false,
      isAnswering: false,
    });
  });

  // The optional fourth entry sets fields to something other than the expected result; without it
  // a flag that is already false would prove nothing. Example: GET_USER_TICKET_DETAILS_FAILED
  // starts with the list, the detail and `isGetDetailLoading: true`, and ends with `payload: {}`,
  // the failure and the flag false, while `ticketDetail` is not among the changes. LOGOUT lists no
  // changes, because this reducer has no case for it.
  test.each<[string, UnknownAction, Partial<TicketState>, Partial<TicketState>?]>([
    ['SELECT_TICKET', { type: 'SELECT_TICKET', ticket: { id: 2 } }, { selectedTicket: { id: 2 } }],
    [
      'FETCH_TICKET_REQUEST',
      { type: 'FETCH_TICKET_REQUEST' },
      { isLoading: true, error: {} },
      { error: failure },
    ],
    [
      'FETCH_TICKET_SUCCESS',
      { type: 'FETCH_TICKET_SUCCESS', payload: tickets },
      { payload: tickets, isLoading: false },
      { payload: {}, isLoading: true },
    ],
    [
      'FETCH_TICKET_FAILED',
      { type: 'FETCH_TICKET_FAILED', error: failure },
      { payload: {}, error: failure, isLoading: false },
      { isLoading: true },
    ],
    [
      'GET_USER_TICKET_DETAILS_REQUEST',
      { type: 'GET_USER_TICKET_DETAILS_REQUEST' },
      { isGetDetailLoading: true, error: {} },
      { error: failure },
    ],
    [
      'GET_USER_TICKET_DETAILS_SUCCESS',
      { type: 'GET_USER_TICKET_DETAILS_SUCCESS', payload: detail },
      { ticketDetail: detail, isGetDetailLoading: false },
      { ticketDetail: null, isGetDetailLoading: true },
    ],
    [
      'GET_USER_TICKET_DETAILS_FAILED empties the list and keeps the detail',
      { type: 'GET_USER_TICKET_DETAILS_FAILED', error: failure },
      { payload: {}, error: failure, isGetDetailLoading: false },
      { isGetDetailLoading: true },
    ],
    [
      'ANSWER_TICKET_SUCCESS shows the complaint as it is after the answer',
      { type: 'ANSWER_TICKET_SUCCESS', payload: detail },
      { ticketDetail: detail, isAnswering: false },
      { ticketDetail: null, isAnswering: true },
    ],
    [
      'ANSWER_TICKET_FAILED keeps the list and the detail',
      { type: 'ANSWER_TICKET_FAILED', error: failure },
      { error: failure, isAnswering: false },
      { isAnswering: true },
    ],
    ['LOGOUT', { type: 'LOGOUT' }, {}],
    ['an unknown action', { type: 'GET_ADUAN_USER_SUCCESS', payload: tickets }, {}],
  ])('%s', (_name, action, changes, before = {}) => {
    // `before` is spread last so that it wins over `used`; rows without a fourth entry start from
    // `used` as it is.
    expectStep(ticketStore, { ...used, ...before }, action, changes);
  });
});

describe('aduanStore', () => {
  const upload = { status: 200, data: { url: 'https://example.id/a.jpg' } };
  const legislators = [{ id: 4, user: { name: 'Budi' }, dapil: { legislator_id: 14 } }];
  // `isAduanRegion` starts true, so the reset row has something to clear, and the first
  // SET_ADUAN_TO_REGION row has to turn it off beforehand. The one complaint in `list` shows
  // whether a new one goes in front of it or replaces it.
  const used: AduanState = {
    ...aduanInitialState,
    payload: upload,
    list: [ticket],
    legislatorList: legislators,
    isAduanRegion: true,
  };
  const created = {
    success: true,
    code: 200,
    legislator: { user: { name: 'Budi', picture: 'https://example.id/budi.jpg' } },
    data: { id: 30, desc: 'Lampu jalan mati' },
  };
  // What the list should hold for `created`: the addressee moves from `legislator` to
  // `legislator_datum`, the time comes from the action's own `updated_at`, and id 30 is left out.
  const createdEntry = {
    legislator_datum: { user: { name: 'Budi', picture: 'https://example.id/budi.jpg' } },
    desc: 'Lampu jalan mati',
    updated_at: '2025-03-03 10:00:00',
  };

  test('starts from its initial record', () => {
    expect(aduanStore(undefined, { type: '@@init' })).toEqual({
      payload: {},
      list: [],
      listTrail: NO_TRAIL,
      legislatorList: [],
      isLoading: false,
      isUploadLoading: false,
      isListAduanLoading: false,
      isListLegislatorLoading: false,
      error: {},
      isAduanRegion: false,
    });
  });

  // A created complaint is added to the list, while GET_ADUAN_USER_SUCCESS replaces it: [ticket]
  // becomes [{ id: 8 }]. An answer without `legislator` still gives a full addressee, with name ''
  // and picture null. The failure rows expect `payload` emptied but do not name `list` or
  // `legislatorList` as changed. The unknown action is one that ticketStore handles.
  test.each<[string, UnknownAction, Partial<AduanState>, Partial<AduanState>?]>([
    [
      'SET_ADUAN_TO_REGION',
      { type: 'SET_ADUAN_TO_REGION' },
      { isAduanRegion: true },
      { isAduanRegion: false },
    ],
    [
      'SET_ADUAN_TO_REGION twice stays set',
      { type: 'SET_ADUAN_TO_REGION' },
      { isAduanRegion: true },
    ],
    ['RESET_ADUAN_REGION', { type: 'RESET_ADUAN_REGION' }, { isAduanRegion: false }],
    [
      'UPLOAD_ATTACHMENT_REQUEST',
      { type: 'UPLOAD_ATTACHMENT_REQUEST' },
      { isUploadLoading: true, error: {} },
      { error: failure },
    ],
    [
      'UPLOAD_ATTACHMENT_SUCCESS',
      { type: 'UPLOAD_ATTACHMENT_SUCCESS', payload: upload },
      { payload: upload, isUploadLoading: false },
      { payload: {}, isUploadLoading: true },
    ],
    [
      'UPLOAD_ATTACHMENT_FAILED',
      { type: 'UPLOAD_ATTACHMENT_FAILED', error: failure },
      { payload: {}, error: failure, isUploadLoading: false },
      { isUploadLoading: true },
    ],
    [
      'CREATE_ADUAN_REQUEST',
      { type: 'CREATE_ADUAN_REQUEST' },
      { isLoading: true, error: {} },
      { error: failure },
    ],
    [
      'CREATE_ADUAN_SUCCESS puts the new complaint first',
      { type: 'CREATE_ADUAN_SUCCESS', payload: created, updated_at: '2025-03-03 10:00:00' },
      { list: [createdEntry, ticket], isLoading: false },
      { isLoading: true },
    ],
    [
      'CREATE_ADUAN_SUCCESS on an empty list',
      { type: 'CREATE_ADUAN_SUCCESS', payload: created, updated_at: '2025-03-03 10:00:00' },
      { list: [createdEntry] },
      { list: [] },
    ],
    [
      'CREATE_ADUAN_SUCCESS without an addressee in the answer',
      {
        type: 'CREATE_ADUAN_SUCCESS',
        payload: { success: true, data: { desc: 'x' } },
        updated_at: 't',
      },
      {
        list: [
          { legislator_datum: { user: { name: '', picture: null } }, desc: 'x', updated_at: 't' },
        ],
      },
      { list: [] },
    ],
    [
      'CREATE_ADUAN_FAILED',
      { type: 'CREATE_ADUAN_FAILED', error: failure },
      { payload: {}, error: failure, isLoading: false },
      { isLoading: true },
    ],
    [
      'GET_ADUAN_USER_REQUEST',
      { type: 'GET_ADUAN_USER_REQUEST' },
      { isListAduanLoading: true, error: {} },
      { error: failure },
    ],
    [
      'GET_ADUAN_USER_SUCCESS',
      { type: 'GET_ADUAN_USER_SUCCESS', payload: { data: { rows: [{ id: 8 }] } } },
      { list: [{ id: 8 }], isListAduanLoading: false },
      { isListAduanLoading: true },
    ],
    [
      'GET_ADUAN_USER_FAILED',
      { type: 'GET_ADUAN_USER_FAILED', error: failure },
      { payload: {}, error: failure, isListAduanLoading: false },
      { isListAduanLoading: true },
    ],
    [
      'GET_LEGISLATOR_LIST_REQUEST',
      { type: 'GET_LEGISLATOR_LIST_REQUEST' },
      { isListLegislatorLoading: true, error: {} },
      { error: failure },
    ],
    [
      'GET_LEGISLATOR_LIST_SUCCESS',
      { type: 'GET_LEGISLATOR_LIST_SUCCESS', payload: { data: { rows: [] } } },
      { legislatorList: [], isListLegislatorLoading: false },
      { isListLegislatorLoading: true },
    ],
    [
      'GET_LEGISLATOR_LIST_FAILED',
      { type: 'GET_LEGISLATOR_LIST_FAILED', error: failure },
      { payload: {}, error: failure, isListLegislatorLoading: false },
      { isListLegislatorLoading: true },
    ],
    ['LOGOUT empties only the own list', { type: 'LOGOUT' }, { list: [] }],
    ['an unknown action', { type: 'FETCH_TICKET_SUCCESS', payload: tickets }, {}],
  ])('%s', (_name, action, changes, before = {}) => {
    expectStep(aduanStore, { ...used, ...before }, action, changes);
  });

  test('the new complaint has neither id nor status', () => {
    // Starting from the empty list makes `list[0]` the new complaint.
    const next = aduanStore(aduanInitialState, {
      type: 'CREATE_ADUAN_SUCCESS',
      payload: created,
      updated_at: 't',
    });
    // The answer does carry id 30, so this shows that it is dropped. `toHaveProperty` looks for
    // the key itself, so an `id` key holding undefined would fail too.
    expect(next.list[0]).not.toHaveProperty('id');
    expect(next.list[0]).not.toHaveProperty('status');
  });
});
