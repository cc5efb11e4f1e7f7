/** How sharing one image file ended: shared, closed without sharing, or saved as a download. */
export type ImageShareOutcome = 'shared' | 'cancelled' | 'downloaded';

/** Hands one image file to the system share sheet and waits for it to close. */
export interface ImageFileSharer {
  share(file: File): Promise<ImageShareOutcome>;
}

export class FakeImageFileSharer implements ImageFileSharer {
  readonly shared: File[] = [];

  constructor(private readonly outcome: ImageShareOutcome = 'shared') {}

  async share(file: File): Promise<ImageShareOutcome> {
    this.shared.push(file);
    return this.outcome;
  }
}
