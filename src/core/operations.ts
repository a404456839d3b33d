/**
 * The operations index: every operation under its one name, grouped by feature. A screen
 * imports its own feature's operations from the feature; a screen of another feature, or
 * the root, imports them from here (`import * as operations` gives the whole record).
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
  // Also here for other features, though screens call them directly
  fetchLegislatorRating,
  postRatingAction,
  fetchLegislatorById,
} from '../legislators/operations';
export {
  // Complaints
  fetchTicketByParams,
  getTicketUserDetails,
  uploadAttachmentFile,
  createAduan,
  getAduanUser,
  getLegislatorList,
} from '../complaints/operations';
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
  // Also here for other features, though its screen calls it directly
  fetchPantauLainnyaPokir,
} from '../monitor/operations';
export {
  // Home and inbox
  fetchBannersByParams,
  getInbox,
} from '../home/operations';
