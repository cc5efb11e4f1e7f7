import { currentEnvironment } from '../app/environment';
import { OfferReportData } from '../app/entity/offer_report_data';
import { MultipartVeltoApiClient } from '../app/repository/api/multipart_velto_api_client';
import { VeltoApiClient } from '../app/repository/api/velto_api_client';
import { OfferRepository, prepareReportImages } from '../app/repository/offer/offer_repository';
import { OfferMessageRepository } from '../app/repository/offer_message/offer_message_repository';

/** A client signed in to the fake backend through its LINE stand-in. */
async function signedInClient(): Promise<MultipartVeltoApiClient> {
  const environment = currentEnvironment();
  const { headers } = await VeltoApiClient.anonymous(environment).post('v2/auth/line', {
    body: { token: 'fake-line-token' },
  });
  return new MultipartVeltoApiClient(environment, {
    header: {
      'Access-Token': headers['access-token'] ?? '',
      Uid: headers.uid ?? '',
      Client: headers.client ?? '',
    },
  });
}

/** Submits a completion report for `offerId` with the given photos, as the report screen does. */
export async function submitReportWithPhotos(offerId: number, photos: number[][]): Promise<void> {
  const repository = new OfferRepository(await signedInClient());
  try {
    const images = photos.map((bytes, i) => ({
      kind: 'bytes' as const,
      bytes: new Uint8Array(bytes),
      fileName: `IMG_000${i + 1}.JPG`,
    }));
    await repository.submitReport(
      new OfferReportData(offerId, '来店しました', 'https://www.instagram.com/p/x/', images),
    );
  } finally {
    repository.dispose();
  }
}

/** Posts a message with the given photos to `offerId`'s thread. */
export async function postMessageWithPhotos(
  offerId: number,
  body: string,
  photos: number[][],
): Promise<void> {
  const repository = new OfferMessageRepository(await signedInClient());
  try {
    await repository.post(
      body,
      offerId,
      photos.map((bytes, i) => ({ name: `IMG_${i + 1}.JPG`, bytes: new Uint8Array(bytes) })),
    );
  } finally {
    repository.dispose();
  }
}

/** Prepares the photos as a completion report does; the milliseconds it took. */
export async function prepareReportPhotos(photos: ArrayLike<number>[]): Promise<number> {
  const sources = photos.map((bytes, i) => ({
    kind: 'bytes' as const,
    bytes: new Uint8Array(bytes),
    fileName: `IMG_000${i + 1}.JPG`,
  }));
  const started = performance.now();
  await prepareReportImages(sources);
  return performance.now() - started;
}
