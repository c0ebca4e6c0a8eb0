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

/**
 * A text cut to `maxLines` with a link that shows it whole and one that cuts it again; the link is there
 * only when the text does not fit. Plain text: nothing in it is read as markup.
 */
export function ReadMoreText({ text, maxLines, moreText, lessText, className, linkClassName, animate = false }: ReadMoreTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const [fullHeight, setFullHeight] = useState<number | null>(null);
  const ref = useRef<HTMLParagraphElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      if (!expanded) setOverflows(element.scrollHeight > element.clientHeight + 1);
      setFullHeight(element.scrollHeight);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [expanded, text]);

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
            setExpanded(!expanded);
          }}
        >
          {expanded ? lessText : moreText}
        </button>
      )}
    </div>
  );
}
