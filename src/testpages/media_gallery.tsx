// Test-only page: the media views on the stand-in's sample pictures and video.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadMessageTable } from '@/generated/locales/messages_all';
import { Toaster } from 'sonner';
import { buildConfig } from '@/config';
import { FFVideoPlayer } from '@/flow_kit/ff_video_player';
import { migrateVideoCache } from '@/flow_kit/video_cache';
import { S } from '@/generated/l10n';
import { LocalizationScope } from '@/generated/l10n_scope';
import { bearerHeaders } from '@/platform/download_cache';
import { mediaAccess } from '@/platform/media_access';
import { FullScreenImageViewer } from '@/widgets/full_screen_image_viewer';
import { ImageCarousel } from '@/widgets/image_carousel';
import styles from './media_gallery.module.css';

const media = (name: string) => `${buildConfig.defaultBaseUrl}/media/${name}`;
const PICTURES = ['studio-landscape.jpg', 'studio-portrait.png', 'studio-square.jpg'].map(media);
const VIDEO = media('workout-sample.mp4');

await loadMessageTable('en');
S.load({ languageCode: 'en' });
mediaAccess.signInToken = () => 'stand-in-token-mario';

function open(imageUrls: string[], initialIndex: number) {
  void FullScreenImageViewer.show({ imageUrls, initialIndex, headers: bearerHeaders(), heroTag: imageUrls[initialIndex] });
}

function MediaGallery() {
  return (
    <main className={styles.gallery}>
      <h1>Media views</h1>
      <section aria-label="Carousel">
        <h2>Carousel</h2>
        <div className={styles.carouselBox}>
          <ImageCarousel imageUrls={PICTURES} />
        </div>
      </section>
      <section aria-label="Pictures">
        <h2>Pictures</h2>
        <div className={styles.pictures}>
          {PICTURES.map((url, index) => (
            <button type="button" key={url} className={styles.pictureButton} onClick={() => open(PICTURES, index)}>
              <img src={url} alt={`Picture ${index + 1}`} />
            </button>
          ))}
          <button type="button" onClick={() => open(PICTURES.slice(2), 0)}>
            One picture
          </button>
        </div>
      </section>
      <section aria-label="Video">
        <h2>Video</h2>
        <FFVideoPlayer videoUrl={VIDEO} width={320} height={180} showControls />
      </section>
      <Toaster position="bottom-center" />
    </main>
  );
}

void migrateVideoCache().then(() =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <LocalizationScope locale={{ languageCode: 'en' }}>
        <MediaGallery />
      </LocalizationScope>
    </StrictMode>,
  ),
);
