import type { S } from '@/generated/l10n';

/**
 * A feature's shown name: the message of one of the three known codes (compared exactly), else the
 * record's own name, else the code itself.
 */
export function featureName(code: string, recordName: string | null, s: S): string {
  switch (code) {
    case 'nutrition_text':
      return s.feature_nutrition_text;
    case 'nutrition_image':
      return s.feature_nutrition_image;
    case 'free_training_session':
      return s.feature_free_training_session;
    default:
      return recordName ?? code;
  }
}
