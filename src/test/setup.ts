import 'fake-indexeddb/auto';
import { S } from '@/generated/l10n';

// Screens and records read messages through S.current, which needs a loaded locale.
S.load('it');
