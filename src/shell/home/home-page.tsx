import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { isLargeScreenLandscape } from '../../foundation/device-checks';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { useWindowSize } from '../../ui_kit/page/use-window-size';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { homeLeftPaneWidth } from './home-back';
import styles from './home-page.module.css';
import { HomePageController } from './home-page-controller';
import { MainTabBar } from './main-tab-bar';

const BookListTab = lazy(() =>
  import('../../books/list/book-list-tab').then((m) => ({ default: m.BookListTab })),
);
const ChatRoomPage = lazy(() =>
  import('../../chatroom/chat-room-page').then((m) => ({ default: m.ChatRoomPage })),
);
const MinePage = lazy(() =>
  import('../../account/settings/mine-page').then((m) => ({ default: m.MinePage })),
);

/** Both tab bodies stay mounted; only the selected one shows. */
const HomeScaffold = observer(function HomeScaffold({ home }: { home: HomePageController }) {
  const index = home.tabs.tabIndex;
  return (
    <div className={styles.scaffold} data-testid="main-scaffold">
      <div className={styles.bodies}>
        <div className={styles.body} hidden={index !== 0} data-testid="tab-body-home">
          <Suspense fallback={null}>
            <BookListTab />
          </Suspense>
        </div>
        <div className={styles.body} hidden={index !== 1} data-testid="tab-body-profile">
          <Suspense fallback={null}>
            <MinePage />
          </Suspense>
        </div>
      </div>
      <MainTabBar home={home} />
    </div>
  );
});

/** The tabs on the left, the active book's chat room (or the splash picture) on the right. */
const WideHomeLayout = observer(function WideHomeLayout({
  home,
  width,
  height,
}: {
  home: HomePageController;
  width: number;
  height: number;
}) {
  void home.tabs.changes;
  const bookId = home.activeBookId();
  const picture = Math.min(width, height) / 2;
  return (
    <div className={styles.wide}>
      <div style={{ width: homeLeftPaneWidth(width), flex: 'none' }}>
        <HomeScaffold home={home} />
      </div>
      <div className={styles.rightPane} data-testid="home-right-pane">
        {home.tabs.tabIndex === 0 && bookId > 0 ? (
          <div className={styles.body}>
            <Suspense fallback={null}>
              {/* The page is kept from book to book; its new book only makes it build again and follow. */}
              <ChatRoomPage familyId={bookId} from="group" embedded />
            </Suspense>
          </div>
        ) : (
          <img
            className={styles.splashPicture}
            src="assets/images/splash.svg"
            width={picture}
            height={picture}
            alt=""
            data-testid="home-splash-picture"
          />
        )}
      </div>
    </div>
  );
});

/** The page of "/home": the two main tabs behind the login gate. */
export const HomePage = observer(function HomePage() {
  const home = usePageController(() => new HomePageController());
  const { width, height } = useWindowSize();
  useEffect(() => home.start(), [home]);
  if (!home.gate.admits()) {
    return (
      <IonPage data-testid="home-page">
        <IonContent>
          <div className={styles.notice} style={themeTextStyles.text17()}>
            {appLabels().loginRequired}
          </div>
        </IonContent>
      </IonPage>
    );
  }
  return (
    <IonPage data-testid="home-page">
      {isLargeScreenLandscape() ? (
        <WideHomeLayout home={home} width={width} height={height} />
      ) : (
        <HomeScaffold home={home} />
      )}
    </IonPage>
  );
});
