import { useEffect } from 'react';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import type { MessageTextController } from '#/app/controller/offer_detail/message_text_field_controller';
import { underThreeDayProvider } from '#/app/provider/under_three_day/under_three_day_notifier';

export interface UnderThreeDayHandOverProps {
  /** The offer has loaded: the pages are there to move. */
  readonly loaded: boolean;
  readonly showMessages: () => Promise<void>;
  readonly textController: MessageTextController;
}

/**
 * A near visit date the picker handed over as a prepared message: after this frame it lands in
 * the composer, the messages show and the holder is reset, once.
 */
export function UnderThreeDayHandOver({
  loaded,
  showMessages,
  textController,
}: UnderThreeDayHandOverProps) {
  const holder = useProvider(underThreeDayProvider.notifier);
  const handOver = useStateSelector(holder, (s) => s);
  useEffect(() => {
    if (!loaded || !handOver.underThreeDayFlag) return undefined;
    const frame = requestAnimationFrame(() => {
      textController.setText(handOver.underThreeDayMessage);
      void showMessages();
      holder.initial();
    });
    return () => cancelAnimationFrame(frame);
  }, [loaded, handOver, holder, showMessages, textController]);
  return null;
}
