/*
 * Renders an image at a given size, resolving its source against the build's base URL; the empty
 * `alt` marks it as decorative.
 */
import styles from './status-view.module.css';

/** The placeholder's picture, covering its box. */
export function StatusImage({ source, width, height }: { source: string; width: number; height: number }) {
  return (
    <img
      className={styles.image}
      src={`${import.meta.env.BASE_URL}${source}`}
      width={width}
      height={height}
      alt=""
    />
  );
}
