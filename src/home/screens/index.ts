/**
 * The home feature's scenes besides the home tab (which the first screen draws and so is
 * part of the start-up): the introduction, the search results, the article and the inbox,
 * loaded together. The scene registry imports this one module for all four, so the web
 * build makes one bundle of them, and what they share stays in it instead of the bundle
 * every page loads at start.
 */
export { ActivityDetailScreen } from './ActivityDetailScreen';
export { NotificationScreen } from './NotificationScreen';
export { OnboardingScreen } from './OnboardingScreen';
export { SearchHomeScreen } from './SearchHomeScreen';
