// The card of a service or a staff member in the two choice lists: picture, title, a description that
// opens and closes, and the tap that moves on.
import { useState, type ReactNode } from 'react';
import { ImageCarousel } from '@/widgets/image_carousel';
import { ErrorPictureIcon } from './booking_icons';
import styles from './offer_card.module.css';

/** The main picture decides the area: a spinner while it loads, an error mark if it fails, then the carousel. */
function PictureArea({ mainPicture, pictures }: { mainPicture: string; pictures: string[] }) {
  const [state, setState] = useState<'loading' | 'failed' | 'loaded'>('loading');
  return (
    <div className={styles.picture}>
      {state === 'loaded' ? (
        <ImageCarousel imageUrls={pictures} />
      ) : (
        <>
          <img
            key={mainPicture}
            className={styles.probe}
            src={mainPicture}
            alt=""
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
          {state === 'loading' ? <span className={styles.spinner} aria-hidden="true" /> : <ErrorPictureIcon />}
        </>
      )}
    </div>
  );
}

export interface OfferCardProps {
  title: string;
  info: string;
  mainPicture: string;
  pictures: string[];
  /** Lines the closed description keeps. */
  closedLines: number;
  expanded: boolean;
  onToggle: () => void;
  toggleText: string;
  /** The toggle as a filled button (staff) or a text button (services). */
  toggleButton: boolean;
  onOpen: () => void;
}

export function OfferCard(props: OfferCardProps) {
  const { expanded, onToggle } = props;
  const toggle = (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    onToggle();
  };
  let toggleControl: ReactNode = (
    <button type="button" className={props.toggleButton ? styles.toggleFilled : styles.toggleText} onClick={toggle} aria-expanded={expanded}>
      {props.toggleText}
    </button>
  );
  if (!props.toggleButton) toggleControl = <div className={styles.toggleRow}>{toggleControl}</div>;
  return (
    <article className={styles.card} onClick={props.onOpen} aria-label={props.title}>
      <PictureArea mainPicture={props.mainPicture} pictures={props.pictures} />
      {/* The card's own click opens it; the title is its named control for keyboards and readers. */}
      <button type="button" className={styles.title}>
        {props.title}
      </button>
      <p className={expanded ? styles.info : styles.infoClosed} style={{ WebkitLineClamp: expanded ? 100 : props.closedLines }}>
        {props.info}
      </p>
      {toggleControl}
    </article>
  );
}
