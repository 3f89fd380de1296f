/*
 * Shows the pictures, colours and animations a book can take as tappable tiles, and passes each
 * tap to a BookCoverController that holds the choices and the current picks. BookCoverPage creates
 * the controller, starts the load and puts the save action in the bar; CoverBody observes the
 * controller and fills one Section per kind of choice with Tiles. Pictures and colours are matched
 * against the same coverImage value, so picking one kind replaces the other, while animations have
 * a field of their own. Sizes are design units multiplied by one scale.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { useElementWidth } from '../../account/settings/use-element-width';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';
import { BOOK_CARD_DESIGN_WIDTH } from '../list/book-card-model';
import { SaveAction } from '../save-action';
import { BookCoverController } from './book-cover-controller';
import styles from './book-cover-page.module.css';

const CHECK = 'assets/images/checked1.png';

/**
 * Returns a fragment, so title and children sit directly in the body's div. The title is drawn
 * even without children, which is how a section looks before its choices arrive.
 */
function Section({ title, s, children }: { title: string; s: number; children?: ReactNode }) {
  return (
    <>
      <div
        className={styles.sectionTitle}
        style={{
          height: 22 * s,
          marginTop: 20 * s,
          marginBottom: 10 * s,
          fontSize: 13 * s,
          color: appVar('secondaryText'),
        }}
      >
        {title}
      </div>
      {children}
    </>
  );
}

/**
 * Holds no state: the caller derives chosen from the controller and onTap reports back to it, so
 * the tick moves when the observing CoverBody renders again.
 */
function Tile({
  width,
  height,
  s,
  chosen,
  background,
  onTap,
  testId,
  children,
}: {
  /**
   * Callers pass width and height already multiplied by s; s itself is still needed for the corner
   * radius and the tick's size and offset.
   */
  width: number;
  height: number;
  s: number;
  chosen: boolean;
  background?: string;
  onTap: () => void;
  testId: string;
  children?: ReactNode;
}) {
  // data-chosen is undefined rather than false on an unchosen tile, because React omits an
  // undefined attribute but writes false on a data attribute as text.
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width, height, borderRadius: 8 * s, background }}
      onClick={onTap}
      data-testid={testId}
      data-chosen={chosen || undefined}
    >
      {children}
      {chosen && (
        <span className={styles.check} style={{ top: 8 * s, right: 8 * s }} data-testid="cover-check">
          <UniversalImage
            source={CHECK}
            width={16 * s}
            height={16 * s}
            colour={appVar('primary')}
            dark={false}
          />
        </span>
      )}
    </button>
  );
}

/** The three sections of choices, measured on the page's width. */
export const CoverBody = observer(function CoverBody({ controller }: { controller: BookCoverController }) {
  const [measure, measured] = useElementWidth<HTMLDivElement>();
  // A measured width of 0 falls back to the window's width, since a scale of 0 would collapse
  // every tile.
  const width = measured || window.innerWidth;
  const s = width / BOOK_CARD_DESIGN_WIDTH;
  const labels = appLabels();
  const choices = controller.choices;
  // The gap between cover pictures is what a row of two leaves over: 52 is twice the body's 16
  // plus twice the wrap's 10, and 300 is two tiles of 150. With s at 1 and a width of 400 that
  // gives 400 - 52 - 300 = 48. The floor of 0 keeps the gap valid when nothing is left.
  return (
    <div ref={measure} className={styles.body} style={{ paddingLeft: 16 * s, paddingRight: 16 * s }}>
      <Section title={labels.bookCoverImages} s={s}>
        {choices && (
          <div
            className={styles.wrap}
            style={{
              rowGap: 16 * s,
              columnGap: Math.max(0, width - 52 * s - 300 * s),
              padding: `0 ${10 * s}px`,
            }}
          >
            {choices.images.map((image) => (
              <Tile
                key={image.url}
                width={150 * s}
                height={106 * s}
                s={s}
                chosen={controller.coverImage === image.url}
                onTap={() => controller.chooseCover(image.url)}
                testId="cover-image-tile"
              >
                <UniversalImage source={image.smallPicUrl} width={150 * s} height={106 * s} fit="cover" />
              </Tile>
            ))}
          </div>
        )}
      </Section>
      <Section title={labels.bookCoverColours} s={s}>
        {choices && (
          <div className={styles.colours}>
            {choices.colours.map((colour) => (
              <span key={colour.text} style={{ display: 'flex', flex: 'none', marginRight: 20 * s }}>
                <Tile
                  width={38 * s}
                  height={38 * s}
                  s={s}
                  background={colour.css}
                  chosen={controller.coverImage === colour.text}
                  onTap={() => controller.chooseCover(colour.text)}
                  testId="cover-colour-tile"
                />
              </span>
            ))}
          </div>
        )}
      </Section>
      <Section title={labels.bookCoverAnimations} s={s}>
        {choices && (
          <div className={styles.wrap} style={{ gap: 16 * s }}>
            {choices.animations.map((animation) => (
              <Tile
                key={animation.url}
                width={100 * s}
                height={100 * s}
                s={s}
                background={paletteVar('card')}
                chosen={controller.animation === animation.url}
                onTap={() => controller.tapAnimation(animation.url)}
                testId="cover-animation-tile"
              >
                <UniversalImage source={animation.url} width={100 * s} height={100 * s} fit="contain" />
              </Tile>
            ))}
          </div>
        )}
      </Section>
    </div>
  );
});

/** "/chatroom/settings/set_cover": a book's cover picture or colour and its pendant, saved by a manager. */
export function BookCoverPage() {
  const controller = usePageController(() => new BookCoverController());
  // Loading starts after the first render, so the body must cope with absent choices. A failed
  // load is logged and the titles stay without tiles.
  useEffect(() => {
    controller.loadResources().catch(errorLog);
  }, [controller]);
  return (
    <PageScaffold
      appBar={
        <CommonAppBar
          title={appLabels().bookCoverTitle}
          actions={<SaveAction onSave={() => void controller.save().catch(errorLog)} />}
        />
      }
    >
      <CoverBody controller={controller} />
    </PageScaffold>
  );
}
