import { UniversalImage } from '../../ui_kit/media/universal-image';
import { appVar } from '../../ui_kit/theme/theme-variables';
import styles from './create-book.module.css';

/** A category's 24-px picture in white on a 32-px circle: income yellow, or the primary green. */
export function KindIconBadge({ icon, income }: { icon: string | undefined; income: boolean }) {
  return (
    <span className={styles.badge} style={{ background: appVar(income ? 'income' : 'primary') }}>
      <UniversalImage source={icon} width={24} height={24} colour={appVar('onPrimary')} />
    </span>
  );
}
