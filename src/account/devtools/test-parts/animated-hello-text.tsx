import { appLabels } from '../../../foundation/labels/label-catalogues';
import styles from './animated-hello-text.module.css';

/**
 * The test page's animated text: a light-blue shimmer sweeping over it without end, inside a fade-in that
 * slides it down from half its height above, played once.
 */
export function AnimatedHelloText({ text = appLabels().testPartsHelloWorld }: { readonly text?: string }) {
  return (
    <span className={styles.entrance} data-testid="animated-hello-text">
      <span className={styles.shimmer} data-text={text}>
        {text}
      </span>
    </span>
  );
}
