/**
 * The names of the app's build settings, the one list of them: the app reads them
 * (src/base/config.ts), the app config passes them on from the build environment
 * (app.config.ts) and the browser journeys tell builds with other settings apart by them.
 * Plain CommonJS without imports, so the app config can load it in Node as it is.
 */
const SETTING_NAMES = /** @type {const} */ ([
  // Backend REST service, without a trailing slash.
  'BASE_URL',
  // Root of the party's WordPress site; its REST API lives under "wp-json".
  'PARTY_SITE_URL',
  // Application identifier of the push service (a UUID).
  'PUSH_APP_ID',
  // Address that share links are created on.
  'LINK_BASE_URL',
  // Channel name written into every share link.
  'LINK_CHANNEL',
  // Where a share link leads a desktop browser.
  'LINK_DESKTOP_URL',
  // The introduction video ("home.mp4" on the media storage).
  'INTRO_VIDEO_URL',
  // Avatar-image service; takes the query keys name, background and color.
  'AVATAR_SERVICE_URL',
  // Support contact shown by "Hubungi Kami".
  'SUPPORT_EMAIL',
  // YouTube embed page; the video id is appended.
  'YOUTUBE_EMBED_URL',
  // WhatsApp click-to-chat address; the phone number is appended.
  'WHATSAPP_URL',
  'FACEBOOK_URL',
  'INSTAGRAM_URL',
  'TWITTER_URL',
]);

module.exports = { SETTING_NAMES };
