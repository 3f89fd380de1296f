/*
 * Draws a book's chat background at the size of the page, with one button that clears the picture
 * and one that picks another. The page component makes the controller and passes it to the body,
 * which keeps no state of its own beyond its measured width. Both buttons only call the
 * controller; the new picture comes back through the controller's `background`, not through a
 * return value.
 */
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { useWindowSize } from '../../ui_kit/page/use-window-size';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import styles from './chat-background.module.css';
import { ChatBackgroundController } from './chat-background-controller';
import { useElementWidth } from './use-element-width';

const ChatBackgroundBody = observer(function ChatBackgroundBody({
  controller,
}: {
  controller: ChatBackgroundController;
}) {
  const labels = appLabels();
  const screen = useWindowSize();
  // The image is sized to the measured body rather than the window, since the two can differ. A
  // width of 0 falls through `||` to the window's width, so the picture is not drawn with no
  // width.
  const [measure, width] = useElementWidth<HTMLDivElement>();
  // This getter also reads the observable `revision`, which ties the observer to it. Read outside
  // the render, a stored change would not redraw the picture.
  const background = controller.background;
  return (
    <div ref={measure} className={styles.body}>
      {background && (
        <UniversalImage
          source={background}
          width={width || screen.width}
          height={screen.height}
          fit="cover"
          cacheDays={7}
        />
      )}
      <div className={styles.chips}>
        <button
          type="button"
          className={styles.chip}
          style={themeTextStyles.backgroundText14()}
          onClick={() => controller.clearBackground()}
        >
          {labels.chatBackgroundClear}
        </button>
        <button
          type="button"
          className={styles.chip}
          style={themeTextStyles.backgroundText14()}
          onClick={() => void controller.chooseBackground().catch(errorLog)}
        >
          {labels.chatBackgroundChoose}
        </button>
      </div>
    </div>
  );
});

/** "/chatroom/settings/chats_background": one book's picture behind its chat room. */
export function ChatBackgroundPage() {
  const controller = usePageController(() => new ChatBackgroundController());
  return (
    <PageScaffold appBar={<CommonAppBar title={appLabels().accountChatsBackgroud} />}>
      <ChatBackgroundBody controller={controller} />
    </PageScaffold>
  );
}
