import { useMemo } from 'react';
import { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import { useWindowSize } from '../../ui_kit/page/use-window-size';
import { fontScaling } from '../../ui_kit/theme/font-scaling';
import { darkThemeShown } from '../../ui_kit/theme/theme-model';

/**
 * One bubble builder for the component's life, set up again on every render from the window, the
 * theme's brightness and the reading-font factor. Call it inside an observer.
 */
export function useBubbleBuilder(widthLimit?: number | null): ChatBubbleBuilder {
  const builder = useMemo(() => new ChatBubbleBuilder(), []);
  const { width, height } = useWindowSize();
  const dark = darkThemeShown();
  return builder.setUp(
    { screenWidth: width, screenHeight: height, dark, fontScale: fontScaling().get() },
    widthLimit,
  );
}
