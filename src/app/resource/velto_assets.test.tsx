// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { InfluencerGenderKind } from '../entity/influencer_gender_kind';
import { AssetGenImage } from './asset_gen_image';
import { AssetUrls, MissingAssetError } from './asset_urls';
import { RiveGenImage } from './rive_gen_image';
import { StartUpAssets } from './start_up_assets';
import { VeltoAssets } from './velto_assets';

// The tests query the whole document through `screen`, so a tree left mounted by one test could
// match in the next.
afterEach(() => cleanup());

/**
 * Walks the nested table depth first into a flat list; `mission`, for example, yields its four
 * pictures. Methods such as `getInfluencerPlaceholder` are functions, not objects, and so add
 * nothing.
 */
function references(node: unknown): (AssetGenImage | RiveGenImage)[] {
  // Has to come before the general object case, which would otherwise walk into the reference's
  // own fields and lose the reference.
  if (node instanceof AssetGenImage || node instanceof RiveGenImage) return [node];
  if (node && typeof node === 'object') return Object.values(node).flatMap(references);
  return [];
}

/**
 * Lists the files on disk below `assets` in the same form as a reference's `path`, with the
 * `assets/` prefix put back, so that both lists can be compared as they are.
 */
function shippedFiles(): string[] {
  const root = join(import.meta.dirname, 'assets');
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.push(`assets/${relative(root, path)}`);
    }
  };
  walk(root);
  return files.sort();
}

describe('VeltoAssets', () => {
  const all = references(VeltoAssets);

  it('ships a file for every reference and a reference for every file', () => {
    // Sorting both sides leaves out the order of the table and of the directories. Duplicates
    // count: two separate keys for one file would make this list longer than the one from disk and
    // fail.
    expect(all.map((r) => r.path).sort()).toEqual(shippedFiles());
    expect(all.filter((r) => !AssetUrls.has(r.path))).toEqual([]);
  });

  // The start-up's pictures import their files one by one; a path naming another file than the
  // one imported would show one picture and name another.
  it.each(Object.entries(StartUpAssets))(
    "hands out the start-up's own %s, at the URL of its path",
    (name, reference) => {
      // For an array this compares by identity, so an equal copy built from the same path would
      // not pass.
      expect(all).toContain(reference);
      expect(reference.url).toBe(AssetUrls.picture(reference.path));
      // Strips the folder and the extension and compares the rest with the key in snake case:
      // `facebookLogo` becomes `facebook_logo`, which matches 'assets/facebook/facebook_logo.png'.
      expect(reference.path.replace(/^.*\//, '').replace(/\.\w+$/, '')).toBe(
        name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`),
      );
    },
  );

  it('types pictures and animations by their files', () => {
    for (const reference of all) {
      // The second argument is the message on failure; it tells which asset of the loop broke the
      // rule.
      expect(reference instanceof RiveGenImage, reference.path).toBe(
        reference.path.endsWith('.riv'),
      );
      expect(reference.flavors.size).toBe(0);
    }
  });

  it.each([
    [InfluencerGenderKind.Man, 'assets/influencer_placeholder/man.jpg'],
    [InfluencerGenderKind.Woman, 'assets/influencer_placeholder/woman.jpg'],
    [InfluencerGenderKind.Other, 'assets/influencer_placeholder/woman.jpg'],
    [InfluencerGenderKind.Unknown, 'assets/influencer_placeholder/woman.jpg'],
  ])('gives %s the placeholder %s', (gender, path) => {
    expect(VeltoAssets.getInfluencerPlaceholder(gender).path).toBe(path);
  });

  it.each(references(VeltoAssets.rive).map((r) => r.path))(
    'ships %s as a self-animating SVG',
    async (path) => {
      const markup = await AssetUrls.animation(path);
      // The player shows the markup through an `img` element, where an SVG needs its namespace
      // declared to be drawn at all. Scripts do not run there either, so the movement has to come
      // from CSS keyframes.
      expect(markup).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      expect(markup).toContain('@keyframes');
    },
  );
});

describe('AssetGenImage.image', () => {
  it('shows the picture with its size, fit and alignment', () => {
    render(
      VeltoAssets.mission.mascot.image({
        width: 120,
        height: 80,
        fit: 'cover',
        alignment: 'topCenter',
        alt: 'マスコット',
      }),
    );
    const img = screen.getByRole('img', { name: 'マスコット' });
    expect(img.getAttribute('src')).toContain('mascot');
    expect(img.style.objectFit).toBe('cover');
    expect(img.style.objectPosition).toBe('center top');
    expect(img.style.width).toBe('120px');
  });

  it('paints a tinted picture through a mask of its shape', () => {
    const { container } = render(
      VeltoAssets.lineLogo.image({ width: 24, height: 24, color: 'var(--color-dark54)' }),
    );
    const tinted = container.querySelector<HTMLElement>('[data-asset="assets/line_logo.png"]');
    expect(tinted?.tagName).toBe('SPAN');
    expect(tinted?.style.backgroundColor).toBe('var(--color-dark54)');
    // An unset property reads as an empty string, so the check accepts the mask under its standard
    // or its prefixed name, whichever the DOM kept.
    expect(
      tinted?.style.getPropertyValue('mask-image') ||
        tinted?.style.getPropertyValue('-webkit-mask-image'),
    ).toContain('line_logo');
    // The picture stays inside, unseen and unread, to give the box its own size.
    const shape = tinted?.querySelector('img');
    expect(shape?.getAttribute('src')).toContain('line_logo');
    expect(shape?.getAttribute('alt')).toBe('');
    expect(tinted?.getAttribute('aria-hidden')).toBe('true');
  });

  it('names a tinted picture given a text for screen readers', () => {
    render(VeltoAssets.thankyouStamp.image({ width: 56, color: 'red', alt: '来店済み' }));
    // `getByRole` throws on more than one match, so this also shows that the text names the tinted
    // box alone and not the picture inside it as well.
    expect(screen.getByRole('img', { name: '来店済み' }).tagName).toBe('SPAN');
  });

  it("leaves the fit to the caller's class when none is given", () => {
    const { container } = render(VeltoAssets.appIcon.image({ className: 'splash-icon' }));
    const img = container.querySelector('img');
    expect(img?.className).toBe('asset-gen-image splash-icon');
    expect(img?.style.objectFit).toBe('');
  });

  it('refuses a path that ships no picture', () => {
    expect(() => AssetUrls.picture('assets/none.png')).toThrow(MissingAssetError);
    expect(() => AssetUrls.picture('assets/none.png')).toThrow(
      'No picture is shipped at assets/none.png',
    );
  });
});

describe('RiveGenImage.rive', () => {
  it('plays the animation once it has loaded', async () => {
    const { container } = render(VeltoAssets.rive.missionClear.rive({ fit: 'cover' }));
    const player = container.querySelector('[data-animation="assets/rive/mission_clear.riv"]');
    // The first render always has `data-loaded` at 'false', since the URL arrives through a
    // promise. The same span stays in place when the state changes, so the element found before
    // the wait can be asked again.
    await waitFor(() => expect(player?.getAttribute('data-loaded')).toBe('true'));
    expect(player?.querySelector('img')?.style.objectFit).toBe('cover');
  });

  it('shows nothing for an animation that cannot load', async () => {
    const { container } = render(new RiveGenImage('assets/rive/none.riv').rive());
    // No picture is there on the first render in any case. The short wait gives the load time to
    // fail, so the check covers the state after the failure too.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(container.querySelector('img')).toBeNull();
  });
});
