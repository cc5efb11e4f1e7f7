import { useEffect, useState } from 'react';
import { windowHistoryPort } from '#/platform/navigation/browser_history_sync';
import type { GlobalKey } from '#/app/helper/global_key';
import { InfluencerImageView } from '#/app/view/influencer/influencer_image_view';
import { useSignedInInfluencer } from '#/app/view/influencer/signed_in_influencer';
import { HomeMenuBackEntry } from './home_menu_back_entry';

/** What the controller reaches of the side menu. */
export interface HomeDrawerState {
  open(): void;
}

/**
 * The side menu behind the menu button. TODO(merge): its content becomes the influencer menu of
 * the profile settings; until then it shows who is signed in.
 */
export function HomeDrawer({ drawerKey }: { readonly drawerKey: GlobalKey<HomeDrawerState> }) {
  const [open, setOpen] = useState(false);
  const [backEntry] = useState(
    () => new HomeMenuBackEntry(windowHistoryPort(), () => setOpen(false)),
  );

  useEffect(() => drawerKey.attach({ open: () => setOpen(true) }), [drawerKey]);

  useEffect(() => {
    backEntry.start();
    return () => backEntry.stop();
  }, [backEntry]);

  useEffect(() => {
    if (open) backEntry.opened();
    else backEntry.closed();
  }, [backEntry, open]);

  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') setOpen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);

  return (
    <div className="home-drawer" data-open={open} aria-hidden={!open} inert={!open}>
      <div className="home-drawer__scrim" onClick={() => setOpen(false)} />
      <aside className="home-drawer__panel" aria-label="メニュー" data-testid="home-drawer">
        <DrawerHeader />
        <p className="home-drawer__note velto-text-body-small">メニューは準備中です</p>
      </aside>
    </div>
  );
}

function DrawerHeader() {
  const influencer = useSignedInInfluencer();
  const name = influencer.hasSource ? (influencer.name ?? '未設定') : '';
  return (
    <div className="home-drawer__header">
      <span className="home-drawer__picture">
        <InfluencerImageView />
      </span>
      <span className="home-drawer__name velto-text-title-medium">{name}</span>
    </div>
  );
}
