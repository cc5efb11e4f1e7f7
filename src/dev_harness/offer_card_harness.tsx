/*
 * Shows offer views side by side with fixed sample data, without signing in or loading offers. The
 * cards and pictures cover working, broken and absent images. The reminder gets offers built
 * through `Offer.fromJson`, so they pass through the same parsing as any JSON given to the entity.
 */
import { campaignJson } from '../../fake_backend/fixtures/campaign_fixture';
import { useProvider } from '../platform/state/provider_scope';
import { appControllerProvider } from '../app/provider/app/app_controller_provider';
import { Offer } from '../app/entity/offer';
import { CampaignImageView } from '../app/view/campaign/campaign_image_view';
import { DeadlineNotificationDialog } from '../app/view/offer/deadline_notification_dialog';
import { OfferCampaignCard } from '../app/view/offer/offer_campaign_card';

/**
 * The host comes from the build's environment: `1/cover_120.jpg` ends up under
 * `/campaigns/1/cover_120.jpg` on it.
 */
const image = (name: string) => `https://${import.meta.env.VITE_IMAGE_HOST}/campaigns/${name}`;

/** Offers waiting for dates, due in 3 and 9 days; the last one has lost its campaign. */
function dueOffers(): Offer[] {
  // One day is 86,400,000 ms. Deadlines are counted from the current time, so an offer due in 3
  // days lies 259,200,000 ms ahead whenever the page is run.
  const day = 24 * 60 * 60 * 1000;
  // With `campaign` false the key is left out of the JSON altogether, not set to null. Id 31
  // selects the short name; other ids get the long one, which tests how the dialog copes with
  // length.
  const offer = (id: number, days: number, campaign: boolean): Offer =>
    Offer.fromJson({
      id,
      sns_provider: 'instagram',
      ...(campaign
        ? {
            campaign: campaignJson({
              id,
              name:
                id === 31
                  ? '【渋谷】季節のパフェを体験してSNSで紹介'
                  : '【表参道】話題のヘッドスパで頭皮ケア体験。仕上がりの写真を投稿してください',
            }),
          }
        : {}),
      latest_transition: {
        id,
        action: 1,
        state: 10,
        created_at: '2026-11-01T10:00:00+09:00',
        deadline: new Date(Date.now() + days * day).toISOString(),
      },
    });
  // The offer without a campaign is due in 5 days, between the other two, so the list is not in
  // deadline order.
  return [offer(31, 3, true), offer(32, 9, true), offer(33, 5, false)];
}

/** The offer campaign card in its forms, the campaign picture's states and the deadline reminder. */
export function OfferCardHarness() {
  // `dueOffers` is called inside the dialog's builder below, so the deadlines count from when the
  // dialog is built, not from when this page was rendered.
  const app = useProvider(appControllerProvider.notifier);
  return (
    <main style={{ padding: 16, display: 'grid', gap: 16 }} data-testid="offer-card-harness">
      <h1 className="velto-text-title-medium" style={{ margin: 0 }}>
        オファーのキャンペーン
      </h1>
      <OfferCampaignCard
        image={image('1/cover_120.jpg')}
        name="【渋谷】季節のパフェを体験してSNSで紹介"
        onOpen={async () => undefined}
        showOpen
      />
      <OfferCampaignCard
        image={image('broken/cover_120.jpg')}
        name="画像の読めないキャンペーン。名前がとても長いときは二行までで省略されて、それより後ろは表示されません"
        showOpen={false}
      />
      <div style={{ display: 'flex', gap: 8 }}>
        {[image('2/cover_480.jpg'), image('broken.jpg'), null].map((url, index) => (
          <div key={index} style={{ width: 96, height: 96, borderRadius: 8, overflow: 'hidden' }}>
            <CampaignImageView url={url} label={`画像${index + 1}`} />
          </div>
        ))}
      </div>
      <button
        type="button"
        style={{ minHeight: 44 }}
        onClick={() =>
          void app.showCustomDialog(() => <DeadlineNotificationDialog offers={dueOffers()} />)
        }
      >
        期限のお知らせを開く
      </button>
    </main>
  );
}
