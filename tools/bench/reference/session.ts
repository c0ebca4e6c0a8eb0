import type { Service, Week } from './api';

/** What one screen hands the next. */
export const session: { services: Service[]; week: Week | null } = { services: [], week: null };
