import { IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BookDataService } from '../../books/book-data-service';
import { tryFind } from '../../foundation/registry';
import styles from './home-page.module.css';
import type { HomePageController } from './home-page-controller';
import { type MainTabItem, MainTabKind, mainTabItems } from './main-tab-controller';

function TabIcon({ item, selected, badge }: { item: MainTabItem; selected: boolean; badge: boolean }) {
  return (
    <span className={styles.tabIcon}>
      {selected ? (
        <img src={item.activeIcon} width={28} height={28} alt="" />
      ) : (
        <span className={styles.tinted} style={{ maskImage: `url(${item.icon})` }} />
      )}
      {badge && <span className={styles.badge} data-testid={`tab-badge-${item.kind.name}`} />}
    </span>
  );
}

/** The bottom bar of the two main tabs, with the unread dot on Account and the badge of Profile. */
export const MainTabBar = observer(function MainTabBar({ home }: { home: HomePageController }) {
  const { tabs } = home;
  const hasUnread = tryFind(BookDataService)?.hasUnread ?? false;
  const items = mainTabItems();
  // Every build of the bar brings the icon badge up to date.
  useEffect(() => home.updateBadge());
  const selectedName = items[tabs.tabIndex]?.kind.name;
  return (
    <IonTabBar slot="bottom" className={styles.tabBar} selectedTab={selectedName}>
      {items.map((item) => {
        const selected = item.kind.index === tabs.tabIndex;
        const badge = item.kind === MainTabKind.home ? hasUnread : tabs.profileBadge;
        return (
          <IonTabButton
            key={item.kind.name}
            tab={item.kind.name}
            className={selected ? `${styles.tabButton} ${styles.selected}` : styles.tabButton}
            aria-selected={selected}
            onClick={() => home.tapTab(item.kind)}
          >
            <TabIcon item={item} selected={selected} badge={badge} />
            <IonLabel>{item.title}</IonLabel>
          </IonTabButton>
        );
      })}
    </IonTabBar>
  );
});
