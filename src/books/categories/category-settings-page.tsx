/*
 * Shows a book's categories of one charge kind as sections, each with its sub-category tiles and a
 * tile for adding another. The page creates the state, starts it after mounting and disposes of it
 * on leaving. Inside, observers read the kinds, the sections and the menu target from that state
 * and pass taps back to it. A tap on a category does not act directly: it records a target in the
 * state, and the one shared menu then opens beside the tapped view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { darkThemeShown } from '../../ui_kit/theme/theme-model';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';
import { ChargeKindChip } from '../../ui_kit/theme/views/charge-kind-chip';
import styles from './categories.module.css';
import { CategoryMenu } from './category-menu';
import { CategorySettingsPageState } from './category-settings-state';

const ADD_BIG = 'assets/images/add1.png';
const ADD_SUB = 'assets/images/add2.png';
const EDIT = 'assets/images/edit1.png';

/** A big category's name with its short name in brackets when it has one. */
export function sectionTitleParts(category: ChargeResponseCategoryItem): [string, string] {
  // A missing short name and an empty one are treated alike. Name 餐饮 with short name 餐 gives
  // ["餐饮", " (餐)"], where the space belongs to the second part; without a short name that part is
  // "". The parts stay separate because the section styles them differently.
  const short = category.categoryShortName ?? '';
  return [category.categoryName ?? '', short === '' ? '' : ` (${short})`];
}

export const Section = observer(function Section({
  state,
  big,
  index,
}: {
  state: CategorySettingsPageState;
  big: ChargeResponseCategoryItem;
  /**
   * Position of the big category in the displayed list. It is passed as parentIndex for the
   * section's own menu and for those of its tiles, so it must match the order of state.sections.
   */
  index: number;
}) {
  const labels = appLabels();
  // An empty second part is falsy, so the section leaves out the whole span for it.
  const [name, short] = sectionTitleParts(big);
  const dark = darkThemeShown();
  // Both kinds of menu target carry the native click event, which the popover uses to place
  // itself. Only a tile's target includes a parent, and the menu reads that to choose its vertical
  // offset: -30px for a sub-category, 0 for a big category.
  return (
    <div className={styles.section} data-testid={`section-${big.categoryId}`}>
      <div className={styles.sectionHead}>
        <UniversalImage source={big.iconUrl} width={24} height={24} cornerRadius={16} />
        <span className={styles.sectionName}>
          <span style={appTextStyles.text14Bold()}>{name}</span>
          {short && <span style={appTextStyles.secondaryText13()}>{short}</span>}
        </span>
        <button
          type="button"
          className={styles.plainButton}
          aria-label={`${labels.categoryMenuEdit} ${name}`}
          data-testid={`edit-${big.categoryId}`}
          onClick={(event) =>
            state.openMenu({ category: big, parentIndex: index, anchor: event.nativeEvent })
          }
        >
          <UniversalImage source={EDIT} width={16} height={16} colour={paletteVar('secondaryText')} />
        </button>
      </div>
      <div className={styles.tiles}>
        {(big.children ?? []).map((sub) => (
          <button
            key={sub.categoryId}
            type="button"
            className={`${styles.plainButton} ${styles.tile}`}
            data-testid={`tile-${sub.categoryId}`}
            onClick={(event) =>
              state.openMenu({ category: sub, parent: big, parentIndex: index, anchor: event.nativeEvent })
            }
          >
            <UniversalImage source={sub.iconUrl} width={48} height={48} cornerRadius={16} />
            <span className={styles.tileName} style={appTextStyles.text12()}>
              {sub.categoryName ?? ''}
            </span>
          </button>
        ))}
        <button
          type="button"
          className={`${styles.plainButton} ${styles.tile}`}
          aria-label={`${labels.subCategoryAdd} ${name}`}
          data-testid={`add-sub-${big.categoryId}`}
          onClick={() => state.addSubCategory(big)}
        >
          <span className={styles.addTile}>
            {/* The picture is black: on the dark card it takes the tint of the other category icons. */}
            <UniversalImage
              source={ADD_SUB}
              width={33.6}
              height={33.6}
              colour={dark ? appVar('icon') : undefined}
            />
          </span>
        </button>
      </div>
    </div>
  );
});

const CategorySettingsBody = observer(function CategorySettingsBody({
  state,
}: {
  state: CategorySettingsPageState;
}) {
  const labels = appLabels();
  // Read once per render, so the emptiness check and the list use the same value. With no sections
  // the card is left out entirely, while the bar and the menu stay.
  const sections = state.sections;
  // A single menu serves all sections, and the target in the state decides which category it acts
  // on. It sits outside the conditional card, so it stays mounted when the list is empty.
  return (
    <div className={styles.body}>
      <div className={styles.bar}>
        {state.kinds.map((kind) => (
          <ChargeKindChip
            key={kind.name}
            kind={kind}
            selected={kind === state.kind}
            onTap={() => state.selectKind(kind)}
            spacing={12}
          />
        ))}
        <span className={styles.grow} />
        <button type="button" className={styles.outlined} onClick={() => state.openAddFromSystem()}>
          <UniversalImage source={ADD_BIG} width={16} height={16} />
          {labels.categoryAddBig}
        </button>
      </div>
      {sections.length > 0 && (
        <div className={styles.card} data-testid="category-sections">
          {sections.map((big, index) => (
            <Section key={big.categoryId} state={state} big={big} index={index} />
          ))}
        </div>
      )}
      <CategoryMenu state={state} />
    </div>
  );
});

/** "/chatroom/settings/classification_settings": a book's categories of one kind, and their menus. */
export function CategorySettingsPage() {
  const state = usePageController(() => new CategorySettingsPageState());
  // start and dispose form a pair tied to the state object: the cleanup runs on unmounting and
  // also before a different state would be started.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The page component is not an observer; the body is, so a change in the state renders the body
  // again without the scaffold and the bar.
  return (
    <PageScaffold
      backgroundColor={paletteVar('pageBackground')}
      appBar={<CommonAppBar title={appLabels().chargeCategories} />}
    >
      <CategorySettingsBody state={state} />
    </PageScaffold>
  );
}
