import { useState, type CSSProperties, type ReactNode } from 'react';
import type { BorderRadius } from '@/theme/app_decoration';
import { cssColor, type Argb } from '@/theme/color_ops';
import type { EdgeInsets } from '@/core/utils/size_utils';
import { assetUrl, ImageConstant } from '@/core/utils/image_constant';
import { borderRadiusCss } from './decoration_style';
import { imageTypeOf, type ImageType } from './image_type';
import { marginStyle } from './insets';
import styles from './custom_image_view.module.css';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CustomImageViewProps {
  imagePath: string;
  height?: number;
  width?: number;
  /** Every visible pixel of the image takes this colour. */
  color?: Argb;
  fit?: BoxFit;
  margin?: Partial<EdgeInsets>;
  onTap?: () => void;
  radius?: BorderRadius;
  /** What the image shows, for screen readers; none marks it decorative. */
  alt?: string;
  /** Shown in place of a network image while it loads and when it fails, instead of the kit's loading bar and broken-image picture. */
  placeholder?: ReactNode;
  /** Shown while it loads instead of `placeholder` (null: nothing). */
  loadingView?: ReactNode;
}

// A network image keeps the fit it was given; without one it scales down when loaded and covers as a placeholder.
const DEFAULT_FIT: Record<Exclude<ImageType, 'network'>, BoxFit> = { svg: 'contain', png: 'cover', file: 'cover' };



function Picture({ src, width, height, fit, color, alt }: { src: string; width?: number; height?: number; fit?: BoxFit; color?: Argb; alt?: string }) {
  if (color === undefined) {
    return <img className={styles.image} src={src} alt={alt ?? ''} width={width} height={height} style={{ objectFit: fit }} />;
  }
  // A mask paints the tint wherever the image is visible: source-in blending.
  const tinted = {
    width,
    height,
    '--image-mask': `url("${src.replace(/"/g, '%22')}")`,
    '--image-tint': cssColor(color),
    '--image-fit': fit === 'cover' || fit === 'contain' ? fit : fit === 'fill' ? '100% 100%' : 'auto',
  } as CSSProperties;
  return <span className={styles.tinted} style={tinted} role={alt ? 'img' : undefined} aria-label={alt} aria-hidden={alt ? undefined : true} />;
}

interface NetworkPictureProps {
  src: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  color?: Argb;
  alt?: string;
  placeholder?: ReactNode;
  loadingView?: ReactNode;
}

function NetworkPicture({ placeholder, loadingView = placeholder, ...props }: NetworkPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed' && placeholder !== undefined) return placeholder;
  if (state === 'failed') {
    return <Picture {...props} src={assetUrl(ImageConstant.imageNotFound)} fit={props.fit ?? 'cover'} color={undefined} />;
  }
  return (
    <>
      {state === 'loading' && loadingView}
      {state === 'loading' && loadingView === undefined && (
        <span className={styles.loading} role="progressbar" aria-label={props.alt}>
          <span className={styles.loadingBar} />
        </span>
      )}
      {/* Loads out of sight, so the tinted form (a mask, which reports nothing) can wait for it too. */}
      <img
        className={state === 'loaded' && props.color === undefined ? styles.image : styles.probe}
        src={props.src}
        alt={props.alt ?? ''}
        width={props.width}
        height={props.height}
        style={{ objectFit: props.fit ?? 'scale-down' }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loaded' && props.color !== undefined && <Picture {...props} fit={props.fit ?? 'scale-down'} />}
    </>
  );
}

/** The one image control: an SVG or bitmap asset, a network image or a file, chosen by the path. */
export function CustomImageView({ imagePath, height, width, color, fit, margin, onTap, radius, alt, placeholder, loadingView }: CustomImageViewProps) {
  const kind = imageTypeOf(imagePath);
  const src = kind === 'network' || kind === 'file' ? imagePath : assetUrl(imagePath);
  const picture = { src, width, height, fit: kind === 'network' ? fit : (fit ?? DEFAULT_FIT[kind]), color, alt };
  let content: ReactNode = kind === 'network' ? <NetworkPicture key={src} {...picture} placeholder={placeholder} loadingView={loadingView} /> : <Picture {...picture} />;
  if (radius) {
    content = (
      <span className={styles.clip} style={{ borderRadius: borderRadiusCss(radius) }}>
        {content}
      </span>
    );
  }
  const box = marginStyle(margin);
  if (onTap) {
    return (
      <button type="button" className={`${styles.root} ${styles.tappable}`} style={box} onClick={onTap} aria-label={alt}>
        {content}
      </button>
    );
  }
  return (
    <span className={styles.root} style={box}>
      {content}
    </span>
  );
}
