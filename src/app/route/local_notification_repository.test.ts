/*
 * Checks how notifications are built, replaced and tapped, using an in-memory platform that keeps
 * what is shown in a map by id. `post` fills that map, and `platform.tap()` sends the payload back
 * through the repository's `notification` stream into `taps`. Permission and initialization are
 * covered last, including two calls that overlap.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryNotificationPlatform } from './in_memory_notification_platform';
import { LocalNotificationRepository } from './local_notification_repository';

/**
 * `granted` is the platform's answer to the permission request. Taps are collected from the start,
 * because the stream does not replay earlier ones.
 */
function setUp(granted = true) {
  const platform = new InMemoryNotificationPlatform({ granted });
  // A fixed icon path replaces the default app icon, so the expected value does not depend on an
  // asset.
  const repository = new LocalNotificationRepository(platform, '/icon.png');
  const taps: string[] = [];
  repository.notification.subscribe((payload) => taps.push(payload));
  return { platform, repository, taps };
}

describe('LocalNotificationRepository.post', () => {
  // Each row gives a label, the channel id, then the expected name, priority and vibration.
  // `promotion` matches no channel and null is no id, so both fall back to the `misc` entry.
  it.each([
    ['offer', 'offer', 'オファーに関する通知', 'high', true],
    ['new_campaign', 'new_campaign', '新着キャンペーンの通知', 'default', false],
    ['misc', 'misc', 'その他の通知', 'high', false],
    ['an unknown channel', 'promotion', 'その他の通知', 'high', false],
    ['no channel', null, 'その他の通知', 'high', false],
  ])(
    'shows a notification of %s on its channel',
    async (_label, channelId, name, priority, vibration) => {
      const { platform, repository } = setUp();
      await repository.post(
        '新着メッセージ',
        '担当者から返信があります',
        channelId,
        '{"url":null}',
      );
      const shown = platform.shown.get(0)!;
      expect(shown.channel.name).toBe(name);
      expect(shown.priority).toBe(priority);
      expect(shown.channel.vibration).toBe(vibration);
      expect(shown).toMatchObject({
        title: '新着メッセージ',
        body: '担当者から返信があります',
        sound: true,
        autoCancel: true,
        color: 0xffcd001a,
        icon: '/icon.png',
      });
    },
  );

  it('describes the offer channel as the user sees it in the settings', async () => {
    const { platform, repository } = setUp();
    await repository.post('t', 'b', 'offer', '{}');
    expect(platform.shown.get(0)!.channel.description).toBe(
      '担当者から新しいメッセージが届いた時や、オファーが進行した時にお知らせします',
    );
  });

  it('leaves one notification after two in a row: the second', async () => {
    const { platform, repository } = setUp();
    await repository.post('一件目', 'a', 'offer', '{"url":"veltobase://offers/1"}');
    await repository.post('二件目', 'b', 'misc', '{"url":"veltobase://offers/2"}');
    // The channels differ, yet both posts use id 0, so the second overwrites the first and one
    // entry remains.
    expect([...platform.shown.values()].map((shown) => shown.title)).toEqual(['二件目']);
  });

  it('shows an empty title when the message has none', async () => {
    const { platform, repository } = setUp();
    await repository.post(null, null, null, '{}');
    expect(platform.shown.get(0)).toMatchObject({ title: '', body: '' });
  });

  it('hands a tap’s payload on, also for a notification posted before the permission prompt', async () => {
    const { platform, repository, taps } = setUp();
    // No permission call comes first: `post` initializes the platform itself, and that registers
    // the tap callback.
    await repository.post('t', 'b', 'offer', '{"url":"veltobase://offers/1"}');
    expect(platform.tap()).toBe(true);
    expect(taps).toEqual(['{"url":"veltobase://offers/1"}']);
    expect(platform.shown.size).toBe(0);
  });
});

describe('LocalNotificationRepository.tryEnsurePermissionGranted', () => {
  it('asks for the permission and settles whatever the answer', async () => {
    const { platform, repository } = setUp(false);
    // A refusal is a normal outcome: the platform's answer is dropped and the promise still
    // resolves.
    await expect(repository.tryEnsurePermissionGranted()).resolves.toBeUndefined();
    expect(platform.permissionRequests).toBe(1);
  });

  it('initialises once although asked twice', async () => {
    let initializations = 0;
    const platform = new InMemoryNotificationPlatform();
    // Bound before the method is replaced, so the counting wrapper calls the original with its own
    // `this` instead of calling itself.
    const initialize = platform.initialize.bind(platform);
    platform.initialize = (onTap) => {
      initializations += 1;
      return initialize(onTap);
    };
    const repository = new LocalNotificationRepository(platform, '/icon.png');
    // Both calls start before either finishes, so the second finds the first one's pending promise
    // and shares it.
    await Promise.all([
      repository.tryEnsurePermissionGranted(),
      repository.post('t', 'b', null, '{}'),
    ]);
    expect(initializations).toBe(1);
  });
});
