/*
 * Draws a full-screen picture gallery in a dialog, with a top bar, thumbnails and an information
 * dialog. The carousel leads: arrows and thumbnails only ask it to scroll, and its select event
 * then puts the new index into the reducer, from which the counter, the marked thumbnail and the
 * set of built pages follow. A page loads its picture, measures both the picture and its own box,
 * and only then mounts the zoom area. While the current picture is enlarged, a shared ref keeps
 * the carousel from taking the drag. Closing is in two steps: the dialog's closing animation runs
 * first, then `onClosed`.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type PointerEvent, type RefCallback } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import useEmblaCarousel from 'embla-carousel-react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import { showToast } from '@/utils/dialogs';
import { S } from '@/generated/l10n';
import { debugLog, platform } from '@/platform';
import { DEFAULT_IMAGE_STORE } from '@/platform/download_cache';
import { MediaIcon, type MediaIconName } from './media_icons';
import { useCachedMedia } from './use_cached_media';
import {
  fittedSize,
  initialViewerState,
  pageHeaders,
  readImageInfo,
  viewerReducer,
  zoomLimits,
  type ImageInfo,
  type Size,
} from './full_screen_image_viewer_state';
import styles from './full_screen_image_viewer.module.css';

/**
 * `initialIndex` counts from 0 and is an index into `imageUrls`. It seeds the reducer's state,
 * which later moves on through page changes alone.
 */
export interface FullScreenImageViewerProps {
  imageUrls: string[];
  initialIndex: number;
  headers: Record<string, string>;
  heroTag: string;
  /** Runs once the closing slide has ended. */
  onClosed: () => void;
}

/** Pages this far from the current one are built; the rest wait until the user comes near. */
const BUILT_PAGE_DISTANCE = 1;
/** A pointer that moved further than this (px) was a drag or a pan, not a tap. */
const TAP_SLOP_PX = 10;

export function FullScreenImageViewerPage({ imageUrls, initialIndex, headers, onClosed }: FullScreenImageViewerProps) {
  // Drawn in a root of its own, outside the app's localisation scope.
  const s = S.current;
  // Setting this to false only starts the closing; `onClosed` waits for the end of the dialog's
  // animation, so the owner must not remove the viewer before that call.
  const [open, setOpen] = useState(true);
  const [state, dispatch] = useReducer(viewerReducer, initialIndex, initialViewerState);
  // Null means that the information dialog is closed, so the data and the open flag cannot
  // disagree.
  const [info, setInfo] = useState<ImageInfo | null>(null);
  // A ref and not state, because the carousel asks `watchDrag` when a drag begins and has to get
  // the present value without waiting for a render.
  const zoomed = useRef(false);
  // Guards the asynchronous information lookup: when it finishes after the viewer has gone, it
  // neither sets state nor shows a toast.
  const shown = useRef(true);
  const tapStart = useRef<{ x: number; y: number } | null>(null);
  const [galleryRef, gallery] = useEmblaCarousel({ startIndex: initialIndex, watchDrag: () => !zoomed.current });
  // The viewer and its information dialog each take part in back handling with their own open
  // flag, so closing the information leaves `open` untouched.
  useBackCloses(open, () => setOpen(false));
  useBackCloses(info !== null, () => setInfo(null));

  // The flag is set again in the effect and not only in `useRef`, because StrictMode runs effect,
  // cleanup and effect again on mounting in development. Without this line the ref would stay
  // false after that cleanup, and the information dialog would never open.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The carousel's API is undefined until its element is attached, so the first run may have
  // nothing to listen to; the effect runs again when the API arrives. Dispatching from this event
  // also clears turn and mirror, since the reducer resets both on a page change.
  useEffect(() => {
    if (!gallery) return;
    const onSelect = () => dispatch({ type: 'pageChanged', index: gallery.selectedScrollSnap() });
    gallery.on('select', onSelect);
    return () => {
      gallery.off('select', onSelect);
    };
  }, [gallery]);

  const count = imageUrls.length;
  const { currentIndex, rotation, isFlipped, controlsVisible } = state;
  const setZoomed = useCallback((value: boolean) => (zoomed.current = value), []);

  // The index is taken when the menu entry is chosen, so a swipe during the wait does not change
  // which picture is described. `readImageInfo` handles failed lookups and failed decoding itself
  // and answers with "Unknown"; the `catch` here is for what it still throws, such as a position
  // outside the list.
  const showImageInfo = async () => {
    try {
      const details = await readImageInfo(imageUrls, currentIndex, {
        // Looks in the same store that the pages name when loading. A missing entry becomes null,
        // which leaves type, size and dimensions at "Unknown".
        cachedFile: async (url) => (await platform.downloads.store(DEFAULT_IMAGE_STORE).lookup(url))?.blob ?? null,
        decodeSize: async (blob) => {
          const bitmap = await createImageBitmap(blob);
          // The size must be copied before `close`, after which a bitmap reports 0 by 0. Closing
          // it frees the decoded pixels without waiting for garbage collection.
          const size = { width: bitmap.width, height: bitmap.height };
          bitmap.close();
          return size;
        },
        log: debugLog,
      });
      if (shown.current) setInfo(details);
    } catch (error) {
      if (shown.current) showToast(S.current.imageViewer_failedToLoadImageInfo(error), { isError: true });
    }
  };

  // Remembers where the press began; `onGalleryClick` compares the click's position with it.
  const onPointerDown = (event: PointerEvent) => (tapStart.current = { x: event.clientX, y: event.clientY });
  // A mouse drag can end in a click too, so the distance between press and release tells the two
  // apart. From (100, 100) to (106, 108) is exactly 10 px and still toggles the controls; to (108,
  // 108) is about 11.3 px and is ignored.
  const onGalleryClick = (event: { clientX: number; clientY: number }) => {
    const start = tapStart.current;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
    dispatch({ type: 'toggleControls' });
  };

  return (
    <Dialog.Root open={open} onOpenChange={setOpen}>
      <Dialog.Portal>
        <Dialog.Content
          className={styles.page}
          aria-describedby={undefined}
          onAnimationEnd={(event) => {
            // Animation events bubble, so those of elements inside are filtered out by comparing
            // the targets. The opening animation ends with the same event, hence the check of
            // `open`. The closed state needs an animation in the stylesheet, as `onClosed` is
            // called from nowhere else here.
            if (!open && event.target === event.currentTarget) onClosed();
          }}
        >
          <Dialog.Title className={styles.hidden}>{`${currentIndex + 1} / ${count}`}</Dialog.Title>
          <div className={styles.gallery} ref={galleryRef} onPointerDown={onPointerDown} onClick={onGalleryClick}>
            <div className={styles.track}>
              {imageUrls.map((url, index) => (
                <div className={styles.slide} key={`${index}:${url}`} role="group" aria-roledescription="slide" aria-label={`${index + 1} / ${count}`}>
                  {Math.abs(index - currentIndex) <= BUILT_PAGE_DISTANCE && (
                    <GalleryPage
                      url={url}
                      headers={headers}
                      current={index === currentIndex}
                      rotation={index === currentIndex ? rotation : 0}
                      flipped={index === currentIndex && isFlipped}
                      onZoomed={setZoomed}
                    />
                  )}
                </div>
              ))}
            </div>
          </div>

          {controlsVisible && (
            <div className={styles.topBar}>
              <Dialog.Close className={styles.iconButton} aria-label={s.back}>
                <MediaIcon name="arrowBack" />
              </Dialog.Close>
              <span className={styles.counter}>{`${currentIndex + 1} / ${count}`}</span>
              <DropdownMenu.Root>
                <DropdownMenu.Trigger className={styles.iconButton} aria-label="Menu">
                  <MediaIcon name="moreVert" />
                </DropdownMenu.Trigger>
                <DropdownMenu.Portal>
                  <DropdownMenu.Content className={styles.menu} align="end" sideOffset={4}>
                    <MenuEntry icon="info" label={s.imageViewer_imageInfo} onSelect={() => void showImageInfo()} />
                    <MenuEntry icon="rotateRight" label={s.imageViewer_rotate90} onSelect={() => dispatch({ type: 'rotate' })} />
                    <MenuEntry icon="flip" label={s.imageViewer_flipHorizontal} onSelect={() => dispatch({ type: 'flip' })} />
                  </DropdownMenu.Content>
                </DropdownMenu.Portal>
              </DropdownMenu.Root>
            </div>
          )}

          {controlsVisible && count > 1 && (
            <div className={styles.bottomBar}>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={s.imageViewer_previous}
                disabled={currentIndex === 0}
                onClick={() => gallery?.scrollPrev()}
              >
                <MediaIcon name="chevronLeft" size={32} />
              </button>
              <div className={styles.thumbnails}>
                {imageUrls.map((url, index) => (
                  <button
                    type="button"
                    key={`${index}:${url}`}
                    className={index === currentIndex ? `${styles.thumbnail} ${styles.currentThumbnail}` : styles.thumbnail}
                    aria-label={`${index + 1} / ${count}`}
                    aria-current={index === currentIndex}
                    onClick={() => gallery?.scrollTo(index)}
                  >
                    <Thumbnail url={url} headers={headers} />
                  </button>
                ))}
              </div>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={s.imageViewer_next}
                disabled={currentIndex === count - 1}
                onClick={() => gallery?.scrollNext()}
              >
                <MediaIcon name="chevronRight" size={32} />
              </button>
            </div>
          )}

          <Dialog.Root open={info !== null} onOpenChange={(isOpen) => !isOpen && setInfo(null)}>
            <Dialog.Portal>
              <Dialog.Overlay className={styles.infoOverlay} />
              <Dialog.Content className={styles.infoDialog} aria-describedby={undefined}>
                <Dialog.Title className={styles.infoTitle}>{s.imageViewer_infoTitle}</Dialog.Title>
                {info && (
                  <div className={styles.infoRows}>
                    <InfoRow label={s.imageViewer_type} value={info.type} />
                    <InfoRow label={s.imageViewer_size} value={info.size} />
                    <InfoRow label={s.imageViewer_dimensions} value={info.dimensions} />
                    <InfoRow label={s.imageViewer_index} value={info.index} />
                  </div>
                )}
                <div className={styles.infoActions}>
                  <Dialog.Close className={styles.textButton}>{s.imageViewer_close}</Dialog.Close>
                </div>
              </Dialog.Content>
            </Dialog.Portal>
          </Dialog.Root>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * A Radix menu item closes its menu after `onSelect` unless the event is prevented, so turning a
 * picture by 180 degrees means opening the menu twice.
 */
function MenuEntry({ icon, label, onSelect }: { icon: MediaIconName; label: string; onSelect: () => void }) {
  return (
    <DropdownMenu.Item className={styles.menuItem} onSelect={onSelect}>
      <MediaIcon name={icon} />
      <span>{label}</span>
    </DropdownMenu.Item>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Measures an element's content box and follows its changes. The returned ref is a state setter,
 * so attaching the element causes a render and starts the effect; a plain ref object would change
 * unnoticed. The size is null until the first measurement arrives.
 */
function useElementSize<T extends HTMLElement>(): [RefCallback<T>, Size | null] {
  const [size, setSize] = useState<Size | null>(null);
  const [element, setElement] = useState<T | null>(null);
  useLayoutEffect(() => {
    if (!element) return;
    // `ResizeObserver` reports once soon after `observe`, which supplies the first size without a
    // separate measurement.
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      // Handing back the old object when both sides are equal lets React skip the render; a new
      // object would count as a change every time.
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size];
}

interface GalleryPageProps {
  url: string;
  headers: Record<string, string>;
  /**
   * True for the page in view; its built neighbours get false, with rotation 0 and no mirroring.
   */
  current: boolean;
  rotation: number;
  flipped: boolean;
  onZoomed: (zoomed: boolean) => void;
}

/**
 * Passes through stages: loading or failed, then a plain image that gives its natural size on
 * load, then the zoom area. The surrounding div is the same in each stage, so its measurement goes
 * on throughout. A page that leaves the built range is unmounted and starts over when it returns.
 */
function GalleryPage({ url, headers, current, rotation, flipped, onZoomed }: GalleryPageProps) {
  const media = useCachedMedia(url, DEFAULT_IMAGE_STORE, pageHeaders(headers));
  const [boxRef, view] = useElementSize<HTMLDivElement>();
  // Needs no reset for another address: the slide's key contains the URL, so a changed URL mounts
  // a new page.
  const [natural, setNatural] = useState<Size | null>(null);
  const [isZoomed, setIsZoomed] = useState(false);
  const zoom = useRef<ReactZoomPanPinchContentRef>(null);

  // A page swiped away comes back at the fitted size.
  useEffect(() => {
    // The 0 is the animation time, so the reset happens at once.
    if (!current) zoom.current?.resetTransform(0);
  }, [current]);

  // Turns the scale into one flag with two uses: it enables panning inside the picture, and for
  // the current page it tells the gallery to leave drags alone. Otherwise moving an enlarged
  // picture would also swipe the carousel.
  const reportZoom = (scale: number) => {
    // The small margin absorbs rounding around the fitted size: 1.0005 still counts as fitted,
    // 1.01 as enlarged.
    const zoomedIn = scale > 1.001;
    setIsZoomed(zoomedIn);
    if (current) onZoomed(zoomedIn);
  };

  let content;
  if (media.status === 'loading') {
    content = <Spinner progress={media.progress} />;
  } else if (media.status === 'error') {
    content = <MediaIcon name="brokenImage" size={64} className={styles.pageError} />;
  } else if (!natural || !view) {
    // The natural size is needed before the zoom area can centre and limit the picture.
    content = (
      <img
        src={media.src}
        alt=""
        className={`${styles.pageImage} ${styles.measuring}`}
        onLoad={(event) => setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
      />
    );
  } else {
    // `box` is the picture's size before turning. For a 600 x 900 picture in a 360 x 800 view
    // turned by 90 degrees, the scale is min(360/900, 800/600) = 0.4, so the box is 240 x 360 and
    // the surrounding element swaps that to 360 x 240, the area really covered.
    const box = fittedSize(natural, view, rotation);
    const turned = rotation % 180 !== 0;
    // CSS applies these from right to left: mirror, turn, then shift by half the unturned size.
    // The mirror therefore follows the picture's own width, and after a quarter turn it shows as a
    // flip from top to bottom.
    const transform = `translate(-50%, -50%) rotate(${rotation}deg)${flipped ? ' scaleX(-1)' : ''}`;
    // The key changes with each turn, mirroring or new view size and so mounts a fresh zoom
    // wrapper, because the initial scale and centring apply on mounting. A kept wrapper would
    // carry over an offset computed for the old box.
    content = (
      <TransformWrapper
        key={`${rotation}:${flipped}:${view.width}x${view.height}`}
        ref={zoom}
        minScale={1}
        initialScale={1}
        maxScale={zoomLimits(natural, view, rotation).max}
        centerOnInit
        centerZoomedOut
        limitToBounds
        doubleClick={{ disabled: true }}
        panning={{ disabled: !isZoomed, velocityDisabled: true }}
        onTransformed={(_, { scale }) => reportZoom(scale)}
      >
        <TransformComponent wrapperClass={styles.zoomArea}>
          <div className={styles.imageBox} style={{ width: turned ? box.height : box.width, height: turned ? box.width : box.height }}>
            <img
              src={media.src}
              alt=""
              draggable={false}
              className={styles.pageImage}
              style={{ width: box.width, height: box.height, transform }}
            />
          </div>
        </TransformComponent>
      </TransformWrapper>
    );
  }
  return (
    <div ref={boxRef} className={styles.pageBox}>
      {content}
    </div>
  );
}

function Spinner({ progress }: { progress: number | null }) {
  const s = S.current;
  // Null means that the progress is unknown. Leaving out `aria-valuenow` is how a progress bar
  // tells assistive technology that it is indeterminate; a progress of 0 takes the ring below
  // instead.
  if (progress === null) return <div className={styles.spinner} role="progressbar" aria-label={s.loading} />;
  // Progress is a fraction from 0 to 1: 0.25 is announced as 25 and passed to the stylesheet as an
  // angle of 90deg.
  return (
    <div
      className={styles.progressRing}
      role="progressbar"
      aria-label={s.loading}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      style={{ '--progress': `${Math.round(progress * 360)}deg` } as CSSProperties}
    />
  );
}

/**
 * An `img` element cannot send custom request headers, so any header at all leads to
 * `FetchedThumbnail`. The choice is made between components, which keeps the media hook from
 * running for plain thumbnails.
 */
function Thumbnail({ url, headers }: { url: string; headers: Record<string, string> }) {
  const [failed, setFailed] = useState(false);
  if (Object.keys(headers).length > 0) return <FetchedThumbnail url={url} headers={headers} />;
  // Without headers a plain image element loads the address itself.
  if (failed) return <MediaIcon name="brokenImage" className={styles.thumbnailError} />;
  return <img src={url} alt="" className={styles.thumbnailImage} onError={() => setFailed(true)} />;
}

/**
 * Passes the headers on as they are, without the `pageHeaders` filter that pages use, and names no
 * store. Until the picture is ready it renders nothing, so the thumbnail button is there but
 * empty.
 */
function FetchedThumbnail({ url, headers }: { url: string; headers: Record<string, string> }) {
  const media = useCachedMedia(url, null, headers);
  if (media.status === 'error') return <MediaIcon name="brokenImage" className={styles.thumbnailError} />;
  return media.status === 'ready' ? <img src={media.src} alt="" className={styles.thumbnailImage} /> : null;
}
