/** A link that leads nowhere in the app; reported, then answered with the not-found dialog. */
export class RouteNotFoundException extends Error {
  override readonly name = 'RouteNotFoundException';

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return `RouteNotFoundException: ${this.message}`;
  }
}
