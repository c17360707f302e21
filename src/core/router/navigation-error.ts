/** A navigation that cannot show its screen (bad path parameter or navigation extra). */
export class NavigationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NavigationError';
  }
}
