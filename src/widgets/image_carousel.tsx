import { useEffect, useRef } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { platform } from '@/platform';
import styles from './image_carousel.module.css';

export const AUTO_SLIDE_INTERVAL_MS = 3000;

/**
 * Network pictures one at a time, full width, moving on every 3 s and wrapping to the first.
 * The rhythm is one timer from set-up to release: a swipe neither restarts nor pauses it (which is
 * why this is not embla's autoplay plugin, which restarts its delay after every drag).
 */
export function ImageCarousel({ imageUrls }: { imageUrls: string[] }) {
  const [viewport, carousel] = useEmblaCarousel();
  const currentPage = useRef(0);
  const count = imageUrls.length;

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => (currentPage.current = carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    const timer = platform.clock.setInterval(() => {
      currentPage.current = currentPage.current < count - 1 ? currentPage.current + 1 : 0;
      carousel.scrollTo(currentPage.current);
    }, AUTO_SLIDE_INTERVAL_MS);
    return () => {
      platform.clock.clearInterval(timer);
      carousel.off('select', onSelect);
    };
  }, [carousel, count]);

  return (
    <div className={styles.viewport} ref={viewport}>
      <div className={styles.track}>
        {imageUrls.map((url, index) => (
          <div className={styles.slide} key={`${index}:${url}`} role="group" aria-roledescription="slide" aria-label={`${index + 1} / ${count}`}>
            <img className={styles.image} src={url} alt="" draggable={false} />
          </div>
        ))}
      </div>
    </div>
  );
}
