// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { openPreferences } from '../../foundation/storage/preferences';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { AppLifeStage } from '../startup/app-life-stage';
import { AppState } from '../startup/app-state';
import { PushSwitchToken, SavedLoginCheckToken } from '../startup/shell-ports';
import { freshShell } from '../startup/test-support';
import { HomePage } from './home-page';
import { MainTabController } from './main-tab-controller';

// Ionic's own elements cannot render in happy-dom; plain stand-ins keep the structure and the taps.
vi.mock('@ionic/react', () => {
  const plain = (tag: string) =>
    function Plain({ children, onClick }: { children?: ReactNode; onClick?: () => void }) {
      const Tag = tag as 'div';
      return <Tag onClick={onClick}>{children}</Tag>;
    };
  return {
    IonPage: plain('main'),
    IonContent: plain('section'),
    IonHeader: plain('header'),
    IonToolbar: plain('div'),
    IonTitle: plain('h1'),
    IonTabBar: plain('nav'),
    IonTabButton: plain('button'),
    IonLabel: plain('span'),
  };
});

let pushed: boolean[];
beforeEach(async () => {
  freshShell();
  await loadLabels({ languageCode: 'zh' });
  await openPreferences(new MemoryPreferences({ key_agree_privacy: 'true' }), 'test');
  put(SavedLoginCheckToken, { hasSavedLogin: () => true });
  pushed = [];
  put(PushSwitchToken, { enablePush: (on) => void pushed.push(on) });
});
afterEach(() => cleanup());

it('its first showing ends start-up with homeShowed and push on, once; the tabs switch the body', async () => {
  const tabs = put(MainTabController, new MainTabController());
  const { rerender } = render(<HomePage />);
  rerender(<HomePage />);
  expect(AppState.instance.lifeStage).toBe(AppLifeStage.homeShowed);
  expect(pushed).toEqual([true]);
  const [home, profile] = [screen.getByTestId('tab-body-home'), screen.getByTestId('tab-body-profile')];
  expect([home.hidden, profile.hidden]).toEqual([false, true]);
  await act(async () => screen.getByRole('button', { name: '我的' }).click());
  expect([tabs.tabIndex, home.hidden, profile.hidden]).toEqual([1, true, false]);
});
