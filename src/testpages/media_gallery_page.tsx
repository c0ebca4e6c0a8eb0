// The media views on the stand-in's sample pictures and video: the test page media_gallery.tsx draws them.
import { Toaster } from 'sonner';
import { buildConfig } from '@/config';
import { FFVideoPlayer } from '@/flow_kit/ff_video_player';
import { bearerHeaders } from '@/platform/download_cache';
import { FullScreenImageViewer } from '@/widgets/full_screen_image_viewer';
import { ImageCarousel } from '@/widgets/image_carousel';
import styles from './media_gallery.module.css';

/**
 * The name goes into the address unencoded, so it must already be fit for a URL:
 * `workout-sample.mp4` gives the base address followed by `/media/workout-sample.mp4`.
 */
const media = (name: string) => `${buildConfig.defaultBaseUrl}/media/${name}`;
const PICTURES = ['studio-landscape.jpg', 'studio-portrait.png', 'studio-square.jpg'].map(media);
const VIDEO = media('workout-sample.mp4');

/**
 * The headers are asked for at each click, not once at load, so the viewer gets those of the
 * moment. `initialIndex` must lie inside `imageUrls`, because it also picks the hero tag.
 */
function open(imageUrls: string[], initialIndex: number) {
  void FullScreenImageViewer.show({ imageUrls, initialIndex, headers: bearerHeaders(), heroTag: imageUrls[initialIndex] });
}

/**
 * Each picture button passes the whole list with its own index, so the viewer opens on that
 * picture among its neighbours. The last button passes `PICTURES.slice(2)`, a list of one, and so
 * must pass index 0 rather than 2.
 */
export function MediaGallery() {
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
