import type { RateAppConfig } from '../models/rate_app_config';

/** The rate-app prompt: configured once at start-up, checked after every drawn frame of a screen. */
export class RateApp {
  static #instance: RateApp | undefined;
  static get instance(): RateApp {
    return (RateApp.#instance ??= new RateApp());
  }

  /** Test hook: a fresh service, as after a process start. */
  static resetForTests(): void {
    RateApp.#instance = undefined;
  }

  #config: RateAppConfig | undefined;
  #checks = 0;

  init(config: RateAppConfig): void {
    if (this.#config) throw new Error('RateApp configuration has already been initialized.');
    this.#config = config;
  }

  get _config(): RateAppConfig {
    if (!this.#config) throw new Error('RateApp configuration has not been initialized.');
    return this.#config;
  }

  /** How many post-frame checks have run (for diagnostics and tests). */
  get checkCount(): number {
    return this.#checks;
  }

  /** The post-frame check. With the prompt switched off it stops after reading the configuration. */
  check(): void {
    this.#checks++;
    const config = this._config;
    if (!config.promptEnabled) return;
    // The prompt's rules for a configuration that switches it on belong here.
  }
}
