/** The backend stand-in's address, used when a build names no studio backend. */
export const STAND_IN_BACKEND_URL = 'http://127.0.0.1:8787';
