import { makeAutoObservable } from 'mobx';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { LabelKey } from '../../foundation/labels/labels-en';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';

/** The main tabs, by index: 0 the book list, 1 the mine page. */
export const MainTabKind = definePositionEnum('MainTabKind', ['home', 'profile']);
export type MainTabKind = MemberOf<typeof MainTabKind>;

/** One entry of the main tab bar. */
export interface MainTabItem {
  readonly kind: MainTabKind;
  readonly title: string;
  readonly icon: string;
  readonly activeIcon: string;
}

const tabs: readonly [MainTabKind, LabelKey, string, string][] = [
  [MainTabKind.home, 'mainTabAccount', 'home.svg', 'home_active.svg'],
  [MainTabKind.profile, 'mainTabProfile', 'mine.svg', 'mine_active.svg'],
];

/** The tab bar's entries in their order, titled in the current language. */
export function mainTabItems(): MainTabItem[] {
  const labels = appLabels();
  return tabs.map(([kind, title, icon, activeIcon]) => ({
    kind,
    title: labels[title],
    icon: `assets/images/${icon}`,
    activeIcon: `assets/images/${activeIcon}`,
  }));
}

/** The home page's tab state: the selected tab, the Profile tab's badge, and a notice for the layout. */
export class MainTabController {
  tabIndex = 0;
  profileBadge = false;
  /** Counts the notices; the wide layout follows it (a book chosen in the list is one). */
  changes = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Selects the tab; the selected one again changes nothing. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notify();
  }

  setProfileBadge(on: boolean): void {
    this.profileBadge = on;
  }

  notify(): void {
    this.changes += 1;
  }
}
