// Test-only page: the media views on the stand-in's sample pictures and video.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadMessageTable } from '@/generated/locales/messages_all';
import { migrateVideoCache } from '@/flow_kit/video_cache';
import { S } from '@/generated/l10n';
import { LocalizationScope } from '@/generated/localization_scope';
import { mediaAccess } from '@/platform/media_access';
import { MediaGallery } from './media_gallery_page';

// The top-level await holds back the rest of the module, so the locale load and the render start
// only after the message table has resolved.
await loadMessageTable('en');
S.load({ languageCode: 'en' });
mediaAccess.signInToken = () => 'stand-in-token-mario';

// The root is created once the cache migration has fulfilled, so the video player does not mount
// while it is running.
void migrateVideoCache().then(() =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <LocalizationScope locale={{ languageCode: 'en' }}>
        <MediaGallery />
      </LocalizationScope>
    </StrictMode>,
  ),
);
