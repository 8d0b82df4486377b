import { urlLauncher } from '../../../platform/url_launcher';

export class LaunchError extends Error {
  override name = 'LaunchError';
}

/**
 * The one way a URL is handed to another app. Fails with "Could not launch "
 * and the URL when no app can open it; callers do not wait, so the failure
 * reaches the crash reporter as an unhandled rejection.
 */
export async function launchExternalUrl(url: string): Promise<void> {
  const launcher = urlLauncher();
  if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
    throw new LaunchError(`Could not launch ${url}`);
  }
}
