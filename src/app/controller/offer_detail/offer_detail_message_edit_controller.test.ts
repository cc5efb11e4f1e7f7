/*
 * Checks the message composer's controller with a scripted image picker, a recorded error dialog
 * and a page stream the tests push by hand. setUp wires these together and starts the controller,
 * so a test acts on it at once and then reads its state, the dialogs and how often the picker
 * opened. The cases cover the image limit, failed and cancelled picks, removal, and closing the
 * keyboard on page changes.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeMultipleImagePicker, type FakeImagePick } from '#/platform/device/image_picker';
import {
  OfferDetailMessageEditController,
  offerMessageEditTexts,
} from './offer_detail_message_edit_controller';

const file = (name: string) => ({ bytes: new Uint8Array([1, 2, 3]), path: name });

/**
 * The outer array holds one answer per opening of the picker: a list of files, null for a
 * cancelled pick, or an Error for a failed one.
 */
function setUp(answers: FakeImagePick[] = [], { granted = true } = {}) {
  const dialogs: string[] = [];
  const picker = new FakeMultipleImagePicker(answers);
  const pages = new Subject<number>();
  const seen: boolean[] = [];
  const controller = new OfferDetailMessageEditController({
    app: {
      showErrorDialog: async (message) => void dialogs.push(message),
      checkGalleryPermission: async () => granted,
    },
    picker: () => picker,
    pageIndexes: pages,
  });
  // Records the flag at each reported state, because a test that awaits addImage sees just the
  // final false.
  controller.addListener((state) => seen.push(state.loadingImage));
  controller.initState();
  return { controller, dialogs, picker, pages, seen };
}

const names = (c: OfferDetailMessageEditController) => c.state.image.map((f) => f.name);

describe('OfferDetailMessageEditController.addImage', () => {
  it('adds the picked files in order, reporting "still picking" in between', async () => {
    const { controller, seen } = setUp([[file('a.png'), file('b.png')]]);
    await controller.addImage();
    expect(names(controller)).toEqual(['a.png', 'b.png']);
    expect(controller.state.loadingImage).toBe(false);
    expect(seen).toContain(true);
  });

  it.each([
    { name: 'two picked, two more refused', first: 2, second: 2, picks: 2, opened: 2, error: true },
    {
      name: 'two picked, one more gives three',
      first: 2,
      second: 1,
      picks: 3,
      opened: 2,
      error: false,
    },
    {
      name: 'three picked, the picker stays shut',
      first: 3,
      second: 1,
      picks: 3,
      opened: 1,
      error: true,
    },
  ])('$name', async ({ first, second, picks, opened, error }) => {
    // Traced against the limit of 3: 2 + 2 = 4 refuses the whole second batch and keeps 2, while 2
    // + 1 = 3 fits. With 3 already held, the second call stops before the picker, so it opened
    // once.
    const batch = (n: number, prefix: string) =>
      Array.from({ length: n }, (_, i) => file(`${prefix}${i}.png`));
    const { controller, dialogs, picker } = setUp([batch(first, 'a'), batch(second, 'b')]);
    await controller.addImage();
    await controller.addImage();
    expect(controller.state.image).toHaveLength(picks);
    expect(names(controller).slice(0, first)).toEqual(batch(first, 'a').map((f) => f.path));
    expect(picker.opened).toBe(opened);
    expect(dialogs).toEqual(error ? [offerMessageEditTexts.imageLimit] : []);
  });

  it('a failed pick keeps the images and clears the loading flag', async () => {
    // The first pick succeeds and the second throws, which shows that the image from the first
    // survives the failure.
    const { controller, dialogs } = setUp([[file('a.png')], new Error('unreadable')]);
    await controller.addImage();
    await controller.addImage();
    expect(names(controller)).toEqual(['a.png']);
    // The platform reported "still picking" and then failed: sending must not stay blocked.
    expect(controller.state.loadingImage).toBe(false);
    expect(dialogs).toEqual([offerMessageEditTexts.imageReadFailed]);
  });

  it('a denied permission or a cancelled picker adds nothing and says nothing', async () => {
    // The permission is asked before the picker, so a refusal leaves opened at 0 although a file
    // was ready.
    const denied = setUp([[file('a.png')]], { granted: false });
    await denied.controller.addImage();
    expect(denied.picker.opened).toBe(0);
    const cancelled = setUp([null]);
    await cancelled.controller.addImage();
    for (const { controller, dialogs } of [denied, cancelled]) {
      expect(controller.state.image).toEqual([]);
      expect(controller.state.loadingImage).toBe(false);
      expect(dialogs).toEqual([]);
    }
  });
});

describe('OfferDetailMessageEditController removal and clear', () => {
  it('removeImage keeps the others in order; removeAllImage keeps the text; clear empties all', async () => {
    const { controller } = setUp([[file('a'), file('b'), file('c')]]);
    await controller.addImage();
    // Set before the removals to show that removeAllImage touches just the images, while clear
    // empties the text too.
    controller.textController.text = 'こんにちは';
    controller.removeImage(1);
    expect(names(controller)).toEqual(['a', 'c']);
    controller.removeAllImage();
    expect(controller.state.image).toEqual([]);
    expect(controller.textController.text).toBe('こんにちは');
    controller.clear();
    expect(controller.textController.text).toBe('');
  });
});

describe('OfferDetailMessageEditController and the pager', () => {
  it('drops the focus on every page change, not on a repeat', () => {
    const { controller, pages } = setUp();
    let blurs = 0;
    // A fake element that its document reports as active even after blur, so each unfocus call on
    // it adds one to the count.
    const field = {
      ownerDocument: {
        get activeElement() {
          return field;
        },
      },
      blur: () => void (blurs += 1),
    } as unknown as HTMLElement;
    controller.focusNode.attach(field);
    // The first 2 counts as a change because nothing came before it, the second 2 is dropped as a
    // repeat, and 1 is a change again: two blurs in all.
    pages.next(2);
    pages.next(2);
    pages.next(1);
    expect(blurs).toBe(2);
    // Disposal ends the page subscription and lets go of the element, so the page 0 that follows
    // must leave the count at 2.
    controller.dispose();
    pages.next(0);
    expect(blurs).toBe(2);
  });
});
