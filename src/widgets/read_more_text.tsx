import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './read_more_text.module.css';

export interface ReadMoreTextProps {
  text: string;
  /** Lines shown while collapsed. */
  maxLines: number;
  moreText: string;
  lessText: string;
  className?: string;
  linkClassName?: string;
  /** Animates the change of height (500 ms). */
  animate?: boolean;
}

// Whether a text overflows its lines, by text, line count and width: a list row drawn again (scrolled back into
// view) knows it at once and measures nothing.
const overflowSeen = new Map<string, { width: number; overflows: boolean }>();
const seenKey = (text: string, maxLines: number) => `${maxLines}\n${text}`;

/**
 * A text cut to `maxLines` with a link that shows it whole and one that cuts it again; the link is there
 * only when the text does not fit. Plain text: nothing in it is read as markup.
 */
export function ReadMoreText({ text, maxLines, moreText, lessText, className, linkClassName, animate = false }: ReadMoreTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(() => overflowSeen.get(seenKey(text, maxLines))?.overflows ?? false);
  const [fullHeight, setFullHeight] = useState<number | null>(null);
  const ref = useRef<HTMLParagraphElement>(null);

  // Measured after the browser's own layout, when its size is reported: reading the heights then costs no extra layout.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const key = seenKey(text, maxLines);
    const observer = new ResizeObserver(([entry]) => {
      // Opened, the text keeps its whole height as the width changes (a phone turned).
      if (expanded) return setFullHeight(element.scrollHeight);
      const width = entry.contentRect.width;
      const seen = overflowSeen.get(key);
      const fits = seen?.width === width ? !seen.overflows : element.scrollHeight <= element.clientHeight + 1;
      overflowSeen.set(key, { width, overflows: !fits });
      setOverflows(!fits);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [expanded, text, maxLines]);

  const look = {
    '--read-more-lines': maxLines,
    ...(expanded && fullHeight !== null && { '--read-more-height': `${fullHeight}px` }),
  } as CSSProperties;
  const classes = [styles.text, expanded ? styles.expanded : styles.collapsed, animate && styles.animated, className].filter(Boolean).join(' ');
  return (
    <div className={styles.box}>
      <p ref={ref} className={classes} style={look} dir="auto">
        {text}
      </p>
      {(overflows || expanded) && (
        <button
          type="button"
          className={[styles.link, linkClassName].filter(Boolean).join(' ')}
          aria-expanded={expanded}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            event.stopPropagation();
            if (!expanded) setFullHeight(ref.current?.scrollHeight ?? null);
            setExpanded(!expanded);
          }}
        >
          {expanded ? lessText : moreText}
        </button>
      )}
    </div>
  );
}
