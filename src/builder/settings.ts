/*
 * Validates the build's raw settings as the module loads, so a bad value throws at import.
 */
import raw from 'virtual:builder-settings';
import { validateSettings, type BuilderSettings } from './settings_rules';

export * from './settings_rules';

export const settings: BuilderSettings = validateSettings(raw);
