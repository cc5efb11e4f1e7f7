/*
 * Offers two buttons that open the photo viewer on different paths of one image host. Both go
 * through the same local helper, which joins host and path, wraps the address in an image provider
 * and gives it to the app controller as screen arguments.
 */
import { NetworkImageProvider } from '../components/utility/image_provider_helper';
import { appControllerProvider } from '../app/provider/app/app_controller_provider';
import { PhotoScreenArguments } from '../app/screen/screen_arguments/campaign_screen_arguments';
import { CampaignSection } from '../app/view/campaign/campaign_section';
import { useProvider } from '../platform/state/provider_scope';

/**
 * Uses `||` so that an empty setting falls back to the test host just as an absent one does.
 */
const imageHost = `https://${import.meta.env.VITE_IMAGE_HOST || 'images.velto.test'}`;

/** Opens the photo viewer on a picture the image host serves, or on one it refuses. */
export function PhotoHarness() {
  const app = useProvider(appControllerProvider.notifier);
  // Paths must begin with a slash, because they are appended to the host with no separator.
  const open = (path: string) =>
    void app.showScreen(new PhotoScreenArguments(new NetworkImageProvider(`${imageHost}${path}`)));
  return (
    <main style={{ display: 'grid', gap: 16, padding: 24 }} data-testid="photo-harness">
      <CampaignSection title="写真の表示" />
      <CampaignSection body={'写真をタップすると閉じます。\n右上のボタンで共有できます。'} />
      <button
        type="button"
        style={{ minHeight: 44 }}
        onClick={() => open('/campaigns/1/cover.jpg')}
      >
        写真を開く
      </button>
      <button
        type="button"
        style={{ minHeight: 44 }}
        onClick={() => open('/campaigns/broken/cover.jpg')}
      >
        読み込めない写真を開く
      </button>
    </main>
  );
}
