/**
 * The legislator scenes, loaded together: the scene registry imports this one module for
 * all six (through src/core/scenes/legislatorScenes.ts, with the records' and complaints'
 * scenes), so the web build makes one bundle of them, and the parts they share stay in it
 * instead of the bundle every page loads at start.
 */
export { AnggotaDPRDScreen } from './AnggotaDPRDScreen';
export { AnggotaDprdDetailScreen } from './AnggotaDprdDetailScreen';
export { AnggotaDprdProfileScreen } from './AnggotaDprdProfileScreen';
export { AnggotaDprdRatingScreen } from './AnggotaDprdRatingScreen';
export { DprdRegionDetailScreen } from './DprdRegionDetailScreen';
export { DprdRegionListScreen } from './DprdRegionListScreen';
