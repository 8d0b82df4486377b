/**
 * The browser tab's (and the screen reader's page) title for the shown
 * screen: its title and the app's name, or the app's name alone where the
 * screen has no title of its own or is named after the app.
 */
export function documentTitle(screenTitle: string | undefined, appName: string): string {
  const title = screenTitle?.trim();
  if (!title || title === appName) return appName;
  return `${title} – ${appName}`;
}
