/** The Expo dev server that `npm run dev` starts, on this machine (its own origins are set). */
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
