/**
 * Web: the backend keeps the refresh token in a cookie that scripts cannot read (HttpOnly,
 * SameSite=Strict, sent only to its session routes), so that no script on the page can
 * take it away. The header asks for that; the cookie travels with the requests also when
 * the app is served from another port of the same machine (the Expo dev server).
 */
export const sessionTransport: {
  headers: Record<string, string>;
  credentials?: RequestCredentials;
} = { headers: { 'X-Refresh-Cookie': '1' }, credentials: 'include' };
