/**
 * Every view that plays a video, in one module that the kit loads on demand: expo-video is
 * then part of this one bundle. (A module that two bundles loaded on demand share goes
 * into the common bundle, which the start-up loads.)
 */
export { IntroVideoView } from './IntroVideoView';
export { VideoPlayerView } from './VideoPlayerView';
