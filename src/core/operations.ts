/**
 * The operations index: every operation under its one name, grouped by feature (`import *
 * as operations` gives the whole record). The few that their screens reach directly from
 * the feature (ratings, one legislator by id, the monitor's other reports) are not in it. Screens do not import it: a screen imports its
 * operations, its own feature's or another's, from the feature that owns them
 * (`src/<feature>/operations.ts`). Imported by a lazily loaded scene, this index would bring
 * every feature's operations into the scene's bundle, and on the web into the start-up
 * as soon as two such bundles share them.
 */
export {
  // Account
  fetchLogin,
  fetchRegister,
  updateUserProfile,
  fetchProfile,
  fetchResendEmail,
  fetchForgotPassword,
  fetchValidateNik,
  fetchGetOtp,
  fetchValidateOtp,
  // Administrative regions
  fetchProvince,
  fetchCityByProvCode,
  fetchDistrictByCityCode,
  fetchVillageByDistCode,
} from '../account/operations';
export {
  // Activity reports and news
  fetchReportDetail,
  fetchReportByParams,
  fetchReportData,
  fetchReportPantau,
  fetchNews,
  fetchNewsBySlug,
  getLegislatorReportDetail,
  // Pokir, draft regulations, PDF
  fetchPokir,
  setSelectedPorkirId,
  fetchPokirById,
  fetchRaperda,
  setSelectedRaperdaId,
  fetchRaperdaById,
  setPdfUrl,
  // Agenda
  fetchAgenda,
  fetchAgendaMonthly,
  fetchAgendaById,
} from '../records/operations';
export {
  // Legislators
  fetchLegislatorByRegId,
  fetchLegislatorRegion,
  fetchLegislatorByParams,
  followLegislatorById,
  unfollowLegislatorById,
  getFollowedLegislatorByUser,
} from '../legislators/operations';
export {
  // Complaints
  fetchTicketByParams,
  getTicketUserDetails,
  getLegislatorList,
} from '../complaints/operations';
export { uploadAttachmentFile, createAduan, getAduanUser } from '../complaints/create/operations';
export {
  // Monitor
  fetchProvinceList,
  fetchAllAgendaByLegislatorId,
  toogleShowedProvince,
  fetchAgendaProvince,
  fetchPokirProvince,
  fetchRaperdaProvince,
  fetchReportProvince,
  fetchProvinceLocation,
} from '../monitor/operations';
export {
  // Home and inbox
  fetchBannersByParams,
  getInbox,
} from '../home/operations';
