import type { CSSProperties } from 'react';
import { AppEnvKind, currentAppEnvKind, hideDevMarks } from '../startup/environments';

const ribbon: CSSProperties = {
  position: 'fixed',
  left: -34,
  bottom: 14,
  width: 120,
  transform: 'rotate(45deg)',
  background: '#D32F2F',
  color: '#FFFFFF',
  fontSize: 11,
  fontWeight: 600,
  lineHeight: '18px',
  textAlign: 'center',
  pointerEvents: 'none',
  zIndex: 100000,
};

let bannerName = '';

/** Names the environment the banner shows. */
export function setEnvBannerName(name: string): void {
  bannerName = name;
}

/** The red ribbon naming the environment, over the whole app outside the product environment. */
export function EnvBanner() {
  if (hideDevMarks() || currentAppEnvKind() === AppEnvKind.product) return null;
  return (
    <div style={ribbon} data-testid="env-banner">
      {bannerName}
    </div>
  );
}
