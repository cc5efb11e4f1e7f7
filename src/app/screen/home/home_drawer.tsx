import { useEffect, useState } from 'react';
import { windowHistoryPort } from '#/platform/navigation/browser_history_sync';
import type { GlobalKey } from '#/app/helper/global_key';
import { lazyScreen } from '../lazy_screen';
import { HomeMenuBackEntry } from './home_menu_back_entry';

// Its code comes with the first opening, not with the home frame.
const HomeInfluencerMenu = lazyScreen(() =>
  import('./home_influencer_menu').then((m) => m.HomeInfluencerMenu),
);

/** What the controller reaches of the side menu. */
export interface HomeDrawerState {
  open(): void;
}

/**
 * The side menu behind the menu button. Its content is built when it opens and dropped once it
 * has slid out, so it holds nothing while closed.
 */
export function HomeDrawer({ drawerKey }: { readonly drawerKey: GlobalKey<HomeDrawerState> }) {
  const [open, setOpen] = useState(false);
  const [built, setBuilt] = useState(false);
  if (open && !built) setBuilt(true);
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
      <aside
        className="home-drawer__panel"
        aria-label="メニュー"
        data-testid="home-drawer"
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && !open) setBuilt(false);
        }}
      >
        {built ? <HomeInfluencerMenu /> : null}
      </aside>
    </div>
  );
}
