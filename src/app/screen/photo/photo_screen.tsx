/*
 * Shows one picture full screen with pinch and wheel zoom, closes on a tap and can share the
 * image. The zoom library moves the picture, while the stage's own pointer handlers decide whether
 * a press was a tap; they share two refs, one for the fingers that are down and one for the press
 * that may still become a tap. Sharing runs under a loading dialog and reports failures. A small
 * hook supplies the address to draw, either directly or after decoding.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import {
  ImageProviderHelper,
  NetworkImageProvider,
  type ImageProvider,
} from '#/components/utility/image_provider_helper';
import { LazyFutureBuilder } from '#/components/view/lazy_future_builder';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useProvider } from '#/platform/state/provider_scope';
import { recordError } from '#/app/common_errors';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { ShareHelper } from '#/app/helper/share_helper';
import { PlatformGlyph } from '#/app/view/campaign/platform_glyphs';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import type { PhotoScreenArguments } from '../screen_arguments/campaign_screen_arguments';
import './photo_screen.css';

export const photoShareLoadingText =
  '共有用の画像を生成しています。この処理には時間がかかることがあります';
export const photoShareFailedText = '共有用の画像を生成できませんでした';

/** Farther than this (CSS pixels) between press and release, or longer, is no tap. */
const tapSlop = 10;
/**
 * Both limits are inclusive, so a press of exactly 500 ms still counts as a tap.
 */
const tapMaxMs = 500;

export interface PhotoScreenProps {
  readonly arguments: PhotoScreenArguments;
  /** The share path; the browser's share sheet (or a download) by default. */
  readonly shareHelper?: ShareHelper;
}

/** A picture over the whole screen, zoomable from 0.2 to 8 times; a single tap closes it. */
export function PhotoScreen({ arguments: args, shareHelper }: PhotoScreenProps) {
  const app = useProvider(appControllerProvider.notifier);
  const navigator = useNavigator();
  const route = useRoute();
  const url = usePictureUrl(args.image);
  // The press that may still become a tap, or null when there is none. It is a ref because
  // changing it must not cause a render.
  const press = useRef<{ id: number; x: number; y: number; at: number } | null>(null);
  // The ids of the pointers now down. Each id added on press has to be removed on release or
  // cancel; one left behind would make later presses look like a second finger, and no tap would
  // be recognised.
  const pointers = useRef(new Set<number>());
  // Removes this screen's own route by reference instead of popping whatever is on top.
  const close = () => void navigator.removeRoute(route);

  const onPointerDown = (event: ReactPointerEvent) => {
    pointers.current.add(event.pointerId);
    // A second finger makes it a pinch, never a tap.
    press.current =
      pointers.current.size === 1
        ? { id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp }
        : null;
  };
  // The press is copied before it is cleared, so each press is judged once. After a pinch it is
  // already null, so neither finger's release closes the screen; a new tap needs all fingers up
  // first.
  const onPointerUp = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    const start = press.current;
    press.current = null;
    // Releases without a matching press end here, such as those after a pinch.
    if (!start || start.id !== event.pointerId) return;
    // Straight-line distance: 6 across and 8 down gives exactly 10 and still counts, while 8 and 8
    // gives about 11.3 and is treated as a drag.
    const moved = Math.hypot(event.clientX - start.x, event.clientY - start.y);
    if (moved <= tapSlop && event.timeStamp - start.at <= tapMaxMs) close();
  };
  // The browser sends a cancel instead of a release when it takes over the gesture, so the id must
  // be dropped here as well, and the press can no longer be a tap.
  const onPointerCancel = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    press.current = null;
  };

  // Returned to LazyFutureBuilder as the running work. Since the error dialog is awaited too, the
  // button stays marked busy until that call has finished.
  const share = async () => {
    try {
      // The browser helper is created on demand inside the try, so a failure while creating it is
      // reported like a failed share.
      const helper = shareHelper ?? ShareHelper.browser();
      // The work starts when helper.image is called, and its promise is what the loading dialog
      // receives.
      await app.showLoadingDialog(helper.image(args.image), { message: photoShareLoadingText });
    } catch (failure) {
      recordError(failure);
      await app.showErrorDialog(photoShareFailedText);
    }
  };

  // The handlers sit on the stage alone, and the bar with its buttons is a sibling, so pressing
  // share is not mistaken for a closing tap. Double-click zoom is off because the first tap would
  // already close the screen.
  return (
    <div className="photo-screen">
      {/* Names the dialog route; the picture itself needs no visible title. */}
      <h1 className="photo-screen__title">写真</h1>
      <div
        className="photo-screen__stage"
        data-testid="photo-stage"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <TransformWrapper
          minScale={0.2}
          maxScale={8}
          initialScale={1}
          centerOnInit
          centerZoomedOut
          doubleClick={{ disabled: true }}
          wheel={{ step: 0.15 }}
        >
          <TransformComponent
            wrapperClass="photo-screen__wrapper"
            contentClass="photo-screen__content"
          >
            {url === undefined ? null : (
              <img
                className="photo-screen__image"
                src={url}
                alt=""
                draggable={false}
                data-testid="photo-image"
              />
            )}
          </TransformComponent>
        </TransformWrapper>
      </div>
      <header className="photo-screen__bar">
        <button type="button" className="photo-screen__button" aria-label="閉じる" onClick={close}>
          <PlatformGlyph name="close" size={26} />
        </button>
        <LazyFutureBuilder
          future={share}
          builder={(trigger, isRunning) => (
            <button
              type="button"
              className="photo-screen__button"
              aria-label="共有"
              aria-busy={isRunning}
              onClick={() => void trigger()}
            >
              <VeltoIconGlyph codePoint={VeltoIcons.share} size={24} />
            </button>
          )}
        />
      </header>
    </div>
  );
}

/** The address to draw: a network picture's own, else the decoded picture's. */
function usePictureUrl(image: ImageProvider): string | undefined {
  // A network picture already has an address, so it is drawn without the decoding step below.
  const direct = image instanceof NetworkImageProvider ? image.url : undefined;
  const [resolved, setResolved] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (direct !== undefined) return undefined;
    // Cleared by the cleanup when the image changes or the screen unmounts, so a slow decode
    // cannot set the address of a picture that is no longer wanted.
    let live = true;
    ImageProviderHelper.toImageInfo(image).then(
      (info) => {
        if (live) setResolved(info.image.src);
      },
      (failure: unknown) => recordError(failure),
    );
    return () => {
      live = false;
    };
  }, [image, direct]);
  // Undefined until a decode succeeds, and it stays so if the first one fails; the screen then
  // draws no img element and the stage remains empty, though a tap still closes it.
  return direct ?? resolved;
}
