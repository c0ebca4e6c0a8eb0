import { lazyNamed } from './lazy_named';

/** The router's page for a location that names no screen; most starts never show it, so it loads when first needed. */
export const NotFoundPage = lazyNamed(() => import('./not_found_view'), 'NotFoundView');
