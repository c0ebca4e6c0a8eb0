import 'fake-indexeddb/auto';
import { S } from '@/generated/l10n';
import { loadMessageTable } from '@/generated/locales/messages_all';

// Screens and records read messages through S.current, which needs a loaded locale; both tables are at hand.
await Promise.all([loadMessageTable('en'), loadMessageTable('it')]);
S.load('it');
