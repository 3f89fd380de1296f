/*
 * Renders the profile tab: a header with the user's picture, name and description, then two cards
 * of menu rows, inside a pull-to-refresh page. The outer component checks the current tab and
 * mounts the content, which obtains one controller and hands it down to the header and the cards.
 * Taps go back to that controller, which runs the action and bumps its revision; the header and
 * the content read getters that depend on it, so they render again.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { MainTabController } from '../../shell/home/main-tab-controller';
import { AssetPaths } from '../../ui_kit/media/asset-paths';
import { CodePointIcon } from '../../ui_kit/media/icon-widget';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { TabletPadding } from '../../ui_kit/page/tablet-padding';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { PullRefresher } from '../../ui_kit/refresh/pull-refresher';
import { RefreshHeader } from '../../ui_kit/refresh/refresh-header';
import { fontScaling } from '../../ui_kit/theme/font-scaling';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { ThemeModel } from '../../ui_kit/theme/theme-model';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';
import { mineHeaderSizes } from './mine-header-sizes';
import type { MineMenuRow } from './mine-menu-rows';
import styles from './mine-page.module.css';
import { isProfileTabCurrent, MinePageController } from './mine-page-controller';
import { useElementWidth } from './use-element-width';

/**
 * Used both when the session has no cover and as the fallback source for a cover that is set.
 */
const MINE_BACKGROUND = 'assets/images/mine_bg.png';
const AVATAR_PLACEHOLDER = 'assets/images/adult_icon.png';

/**
 * A number is a code point for the icon font and a string is an asset path; the type alone decides
 * which is drawn.
 */
function RowIcon({ icon }: { icon: string | number }) {
  const colour = appVar('text');
  if (typeof icon === 'number') {
    return (
      <span className={styles.fontIcon}>
        <CodePointIcon codePoint={icon} size={20} colour={colour} />
      </span>
    );
  }
  return <UniversalImage source={icon} width={16} height={16} colour={colour} />;
}

/** One row of a card: icon, label, optional value and the arrow; the whole row is the button. */
function MenuRow({ row, onTap }: { row: MineMenuRow; onTap: () => void }) {
  // React writes a false data attribute out as the text "false", so the divider flag becomes
  // undefined to leave the attribute off altogether. The value is compared with undefined, not
  // tested for truth, so an empty text still gets its span.
  return (
    <button
      type="button"
      className={styles.row}
      data-divider={row.divider || undefined}
      onClick={onTap}
      data-testid={`mine-row-${row.action}`}
    >
      <span className={styles.iconBox}>
        <RowIcon icon={row.icon} />
      </span>
      <span className={styles.label} style={appTextStyles.text14Scaled()}>
        {row.label}
      </span>
      {row.value !== undefined && <span style={appTextStyles.hintText12Scaled()}>{`${row.value} `}</span>}
      <UniversalImage source={AssetPaths.arrowRight} width={10} height={10} colour={appVar('hint')} />
    </button>
  );
}

/**
 * An action occurs at most once in a card, so it can serve as the React key. The controller's tap
 * already logs a failing action; the catch here covers an error thrown after that, such as one
 * from the rebuild.
 */
function MenuCard({ rows, controller }: { rows: MineMenuRow[]; controller: MinePageController }) {
  return (
    <div className={styles.card}>
      {rows.map((row) => (
        <MenuRow key={row.action} row={row} onTap={() => void controller.tap(row.action).catch(errorLog)} />
      ))}
    </div>
  );
}

const MineHeader = observer(function MineHeader({
  controller,
  width,
}: {
  controller: MinePageController;
  /**
   * In pixels; it scales the whole header, so 375 gives a height of 210 and 750 gives 420.
   */
  width: number;
}) {
  // Read again on each render, so the name and pictures are those the session holds at that time.
  const session = controller.users.session;
  const dark = find(ThemeModel).brightness === 'dark';
  const size = mineHeaderSizes(width, fontScaling().get());
  // The gradient runs from transparent at the top to this half-opaque colour at the bottom, where
  // the user row sits: black in dark mode, white in light mode, so that the cover does not drown
  // the text.
  const shade = dark ? 'rgba(0, 0, 0, 0.5)' : 'rgba(255, 255, 255, 0.5)';
  // The cover is chosen with ||, so an empty address counts as missing too. The user row is a
  // single button, so a tap on the avatar, name or description opens the account settings.
  return (
    <div className={styles.header} style={{ height: size.height }} data-testid="mine-header">
      <div className={styles.cover}>
        <UniversalImage
          source={session.coverImgUrl || MINE_BACKGROUND}
          fallbackSource={MINE_BACKGROUND}
          width={width}
          height={size.height}
          fit="cover"
          cacheDays={180}
          dark={false}
        />
      </div>
      <div
        className={styles.shade}
        style={{
          background: `linear-gradient(to bottom, transparent, ${shade})`,
          padding: `0 ${size.sidePadding}px ${size.bottomSpace}px`,
        }}
      >
        <button
          type="button"
          className={styles.userRow}
          onClick={() => void controller.tap('accountSettings').catch(errorLog)}
        >
          <UniversalImage
            source={session.icon}
            fallbackSource={AVATAR_PLACEHOLDER}
            width={size.avatar}
            height={size.avatar}
            cornerRadius={size.avatarRadius}
            fit="cover"
          />
          <span style={{ width: size.gap, flex: 'none' }} />
          <span className={styles.userColumn} style={{ height: size.columnHeight }}>
            <span className={styles.nameLine} style={{ height: size.nameLineHeight }}>
              <span
                className={styles.name}
                style={{ fontSize: size.nameFontSize, lineHeight: `${17 * 1.1}px` }}
                data-testid="mine-nickname"
              >
                {session.nickName}
              </span>
              <span className={styles.arrowBox} style={{ width: size.arrowBox }}>
                <UniversalImage
                  source={AssetPaths.arrowRight}
                  width={size.arrow}
                  height={size.arrow}
                  colour={paletteVar('text')}
                />
              </span>
            </span>
            <span
              className={styles.description}
              style={{ fontSize: size.descriptionFontSize }}
              data-testid="mine-description"
            >
              {controller.description}
            </span>
          </span>
        </button>
      </div>
    </div>
  );
});

/** The page itself, made while the profile tab is on show. */
const MineContent = observer(function MineContent() {
  const controller = usePageController(() => new MinePageController());
  const [measure, measured] = useElementWidth<HTMLDivElement>();
  const theme = find(ThemeModel);
  // This read and the next use no value. Inside an observer, reading observable state is what
  // subscribes the component, so dropping them could leave old colours or labels on show.
  void theme.revision;
  void appLabels();
  // The measured width is zero or unset until the column has been laid out, so the first render
  // falls back to the window's. The column sits inside the tablet padding and may be narrower than
  // the window, which is why it is measured at all.
  const width = measured || window.innerWidth;
  // Reading the getter during render ties this component to the controller's revision, so a
  // rebuild brings fresh rows.
  const [first, second] = controller.cards;
  const { indicator } = controller;
  // The refresher and its header share the controller's indicator, so both follow the same pull.
  // The done callback travels through refresh into the indicator, which is given it when the pull
  // begins.
  return (
    <IonContent className={styles.content} data-testid="mine-page">
      <PullRefresher indicator={indicator} onRefresh={(done) => void controller.refresh(done)}>
        <RefreshHeader indicator={indicator} />
      </PullRefresher>
      <TabletPadding>
        <div ref={measure} className={styles.column}>
          <MineHeader controller={controller} width={width} />
          <MenuCard rows={first} controller={controller} />
          <MenuCard rows={second} controller={controller} />
        </div>
      </TabletPadding>
    </IonContent>
  );
});

/** The profile tab's body: the mine page while the tab is current, an empty box otherwise. */
export const MinePage = observer(function MinePage() {
  // The check lives in its own component because hooks may not follow an early return. Leaving the
  // tab unmounts the content, and coming back mounts it anew.
  if (!isProfileTabCurrent(find(MainTabController))) return <div />;
  return <MineContent />;
});
