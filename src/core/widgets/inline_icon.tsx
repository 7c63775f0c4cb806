// One of the app's own SVG icons drawn into the page. As a picture (an <img> or a CSS mask) each SVG
// costs the browser a document of its own, several milliseconds apiece on a cheap phone's first screen.
import styles from './inline_icon.module.css';

interface InlineIconProps {
  /** The icon's SVG text, a bundled asset of the app (never outside input). */
  svg: string;
  className?: string;
  /** The icon's accessible name; without one the icon is decoration. */
  label?: string;
}

const drawn = new Map<string, string>();

/**
 * The file's own <title> would join the text of whatever holds the icon, and its own role="img" would
 * be a second picture without a name inside the one the holder names.
 */
function withoutTitle(svg: string): string {
  let markup = drawn.get(svg);
  if (markup === undefined) {
    markup = svg
      .replace(/<title>[^<]*<\/title>/g, '')
      .replace(/(<svg\b[^>]*?)\s+role="img"/, '$1')
      .trim();
    drawn.set(svg, markup);
  }
  return markup;
}

export function InlineIcon({ svg, className, label }: InlineIconProps) {
  const classes = className ? `${styles.icon} ${className}` : styles.icon;
  const markup = { __html: withoutTitle(svg) };
  return label ? (
    // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own bundled icon, see above
    <span className={classes} role="img" aria-label={label} dangerouslySetInnerHTML={markup} />
  ) : (
    // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own bundled icon, see above
    <span className={classes} aria-hidden="true" dangerouslySetInnerHTML={markup} />
  );
}
