import { useState, type CSSProperties } from 'react';
import { ScreenIcon } from './screen_icons';
import styles from './avatar.module.css';

export interface AvatarProps {
  /** Empty for none. */
  url: string;
  /** Pixels. */
  size: number;
  /** Fill and icon colour of the stand-in shown while there is no picture. */
  fill?: string;
  iconColor?: string;
  iconSize?: number;
}

/** A round picture; while it loads, when it fails and when there is none, a person icon on a round fill. */
export function Avatar({ url, size, fill, iconColor, iconSize }: AvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const look = { width: size, height: size, ...(fill && { '--avatar-fill': fill }), ...(iconColor && { '--avatar-icon': iconColor }) } as CSSProperties;
  const showPicture = url !== '' && failed !== url;
  return (
    <span className={styles.avatar} style={look}>
      {loaded !== url && <ScreenIcon name="person" size={iconSize ?? Math.round(size * 0.6)} />}
      {showPicture && (
        <img
          className={loaded === url ? styles.picture : `${styles.picture} ${styles.pending}`}
          src={url}
          alt=""
          loading="lazy"
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      )}
    </span>
  );
}
