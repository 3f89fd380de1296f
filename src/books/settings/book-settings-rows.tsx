import { IonIcon } from '@ionic/react';
import { helpCircle } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { CompactSwitch } from '../../account/settings/option-switch-row';
import { AssetPaths } from '../../ui_kit/media/asset-paths';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import styles from './book-settings.module.css';

export interface SettingsRowProps {
  readonly label: string;
  /** Given: the row is tappable and shows the arrow. */
  readonly onTap?: () => void;
  readonly value?: string;
  /** Shown instead of the value text. */
  readonly valueView?: ReactNode;
  readonly valueStyle?: CSSProperties;
  /** Given: a help icon after the label, running this when tapped. */
  readonly onHelp?: () => void;
  readonly divider?: boolean;
  readonly testId?: string;
}

/** A 50-high settings row: the label, then on the right the value and, when tappable, the arrow. */
export function SettingsRow({
  label,
  onTap,
  value,
  valueView,
  valueStyle,
  onHelp,
  divider = true,
  testId,
}: SettingsRowProps) {
  const className = [styles.row, divider ? styles.divided : '', onTap ? styles.tappable : ''].join(' ');
  const content = (
    <>
      <span className={styles.label}>
        <span className={styles.labelText} style={appTextStyles.text14()}>
          {label}
        </span>
        {onHelp && (
          <button
            type="button"
            className={styles.help}
            data-testid="time-zone-help"
            aria-label="help"
            onClick={(event) => {
              event.stopPropagation();
              onHelp();
            }}
          >
            <IonIcon icon={helpCircle} />
          </button>
        )}
      </span>
      <span className={styles.value}>
        {valueView ??
          (value !== undefined && (
            <span className={styles.valueText} style={valueStyle ?? appTextStyles.hintText12()}>
              {value}
            </span>
          ))}
        {onTap && <UniversalImage source={AssetPaths.arrowRight} width={10} height={10} />}
      </span>
    </>
  );
  if (!onTap) {
    return (
      <div className={className} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    // A div with a button's role: the help icon inside is a button of its own.
    // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the help button
    <div
      role="button"
      tabIndex={0}
      className={className}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      {content}
    </div>
  );
}

export interface SettingsSwitchRowProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly divider?: boolean;
}

/** The settings row's frame with the label and the small switch. */
export function SettingsSwitchRow({ label, value, onChanged, divider = true }: SettingsSwitchRowProps) {
  return (
    <SettingsRow
      label={label}
      divider={divider}
      valueView={<CompactSwitch label={label} value={value} onChange={onChanged} />}
    />
  );
}
