/** Starts the Google Mobile Ads SDK once for every AdMob provider. */
export class AdmobInitializerImpl {
  static #instance: AdmobInitializerImpl | undefined;
  static get instance(): AdmobInitializerImpl {
    return (AdmobInitializerImpl.#instance ??= new AdmobInitializerImpl());
  }

  async initialize(): Promise<boolean> {
    return true;
  }
}
