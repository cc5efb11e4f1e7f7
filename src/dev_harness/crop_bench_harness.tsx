import { useEffect } from 'react';
import { appControllerProvider } from '../app/provider/app/app_controller_provider';
import '../app/screen/placeholder/placeholder_screen.css';
import { CropImageScreenArguments } from '../app/screen/screen_arguments/crop_image_screen_arguments';
import { useProvider } from '../platform/state/provider_scope';

declare global {
  interface Window {
    /** Opens the crop screen over the bytes; settles with the cropped PNG's size, or null. */
    __veltoOpenCrop?: (bytes: Uint8Array) => Promise<{ width: number; height: number } | null>;
  }
}

/** A first screen for the crop benchmark: the page hands it a photo it made. */
export function CropBenchHarness() {
  const app = useProvider(appControllerProvider.notifier);
  useEffect(() => {
    window.__veltoOpenCrop = async (bytes) => {
      const png = await app.showScreen(new CropImageScreenArguments(bytes));
      if (!png) return null;
      const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    };
    return () => {
      delete window.__veltoOpenCrop;
    };
  }, [app]);
  return (
    <div className="placeholder-screen" data-testid="crop-bench-harness">
      <main className="placeholder-body">切り抜きの計測</main>
    </div>
  );
}
