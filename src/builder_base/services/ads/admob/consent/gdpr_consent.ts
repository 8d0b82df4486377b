/** Used when the consent platform has no form to offer; there is nothing to ask then. */
export class GdprConsent {
  private static _instance: GdprConsent | undefined;
  static get instance(): GdprConsent {
    return (GdprConsent._instance ??= new GdprConsent());
  }

  async requestConsent(): Promise<boolean> {
    return false;
  }
}
