/*
 * Lets the user choose a square of a picture and hands that area to a controller to cut. The bytes
 * become an object URL for the image; its load event sets the starting square and the 'ready'
 * status, while its error event marks the picture unreadable, and a note then replaces the
 * cropper. The selection is kept here in percent and turned into the picture's own pixels only
 * when apply is pressed. The controller is given the cutting function and a callback that closes
 * this route with a result.
 */
import { useEffect, useRef, useState } from 'react';
import { ReactCrop, centerCrop, makeAspectCrop, type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useStateNotifier } from '#/platform/state/provider_scope';
import { recordError } from '#/app/common_errors';
import {
  CropImageController,
  type SquareArea,
} from '#/app/controller/crop_image/crop_image_controller';
import { cropSquareInWorker } from '#/app/helper/square_image_cropper';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { usePopGuard } from '../screen_arguments/pop_guard';
import { useScreenController } from '../use_screen_controller';
import { useObjectUrl } from '#/app/view/object_url/use_object_url';
import './crop_image_screen.css';

export const cropUnreadableText = 'この画像は読み込めませんでした。別の画像を選んでください';

/** The largest centred square of a picture of the given size. */
function fullSquare(width: number, height: number): PercentCrop {
  // The helper fits the square to the shorter side when a full width would be too tall. For a 400
  // by 200 picture the width drops from 100% to 50%, the height is 100%, and centring puts x at
  // 25%.
  return centerCrop(makeAspectCrop({ unit: '%', width: 100 }, 1, width, height), width, height);
}

/** The percent crop as a square of the picture's own pixels. */
function toPixels(crop: PercentCrop, image: HTMLImageElement): SquareArea {
  // The percentages refer to different sides, so both are converted and the smaller is taken,
  // which keeps the square within the selection if rounding makes them differ. On a 400 by 200
  // picture, 50% by 100% gives 200 and 200, so the size is 200.
  const size = Math.min(
    (crop.width / 100) * image.naturalWidth,
    (crop.height / 100) * image.naturalHeight,
  );
  // Offsets use the natural size, so the scale at which the picture is shown does not matter: x at
  // 25% of 400 is 100. Nothing is rounded here, so the area can hold fractions.
  return {
    x: (crop.x / 100) * image.naturalWidth,
    y: (crop.y / 100) * image.naturalHeight,
    size,
  };
}

/** Cuts a square out of a photo: a movable, resizable circle over the picture. */
export function CropImageScreen({ imageBytes }: { imageBytes: Uint8Array }) {
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useScreenController(
    () =>
      new CropImageController(imageBytes, {
        crop: cropSquareInWorker,
        // The result is delivered to this screen's own route, which is passed by name to the
        // navigator.
        close: (result) => navigator.close(route, result),
        reportError: (error) => recordError(error),
      }),
  );
  const state = useStateNotifier(controller);
  const url = useObjectUrl(imageBytes);
  const image = useRef<HTMLImageElement>(null);
  // Undefined until the picture has loaded, because the starting square needs its natural size.
  const [crop, setCrop] = useState<PercentCrop>();
  // The browser's back never leaves: the arrow is the only way out.
  usePopGuard(() => false);
  // Runs after mount and again if the controller is replaced; the image's load handler later moves
  // the status to 'ready'.
  useEffect(() => controller.setCropStatus('loading'), [controller]);

  // While a cut is running the selection is locked and the button shows progress, so the area on
  // screen stays the one that was sent.
  const cropping = state.cropStatus === 'cropping';
  return (
    <div className="crop-image-screen" data-testid="crop-image-screen">
      <SettingsAppBar
        dark
        onBack={() => controller.back()}
        trailing={
          <button
            type="button"
            className="crop-image-screen__apply"
            disabled={!state.canApply}
            aria-busy={cropping}
            aria-label="適用"
            onClick={() => {
              // The ref is null when the note has taken the picture's place, and there is no crop
              // before the first load. In either case the press does nothing.
              const picture = image.current;
              if (!picture || !crop) return;
              // Converted at the moment of the press, so the area follows the latest drag or
              // resize.
              void controller.apply(toPixels(crop, picture));
            }}
          >
            {cropping ? (
              <span
                className="crop-image-screen__progress"
                role="progressbar"
                aria-label="切り抜き中"
              />
            ) : (
              '適用'
            )}
          </button>
        }
      />
      <main className="crop-image-screen__body">
        {state.unreadable ? (
          <p className="crop-image-screen__note" role="alert">
            {cropUnreadableText}
          </p>
        ) : (
          <ReactCrop
            crop={crop}
            aspect={1}
            circularCrop
            keepSelection
            minWidth={48}
            disabled={cropping}
            onChange={(_pixels, percent) => setCrop(percent)}
            className="crop-image-screen__crop"
          >
            <img
              ref={image}
              src={url ?? undefined}
              alt="切り抜く画像"
              className="crop-image-screen__image"
              onLoad={(event) => {
                // The natural size is known only once the image has loaded, so this is the
                // earliest point at which the starting square can be worked out.
                const picture = event.currentTarget;
                setCrop(fullSquare(picture.naturalWidth, picture.naturalHeight));
                // Set together with the crop, so the 'ready' status does not come without a square
                // to apply.
                controller.setCropStatus('ready');
              }}
              onError={() => controller.markUnreadable()}
            />
          </ReactCrop>
        )}
      </main>
    </div>
  );
}
