import errorPage from 'virtual:packaged-text/assets/glimra_sys_quenfel_error_page.html';

/** The error page as packaged, held by the app itself. */
export const packagedErrorPageHtml: string = errorPage;

/**
 * The packaged error page from the app's own copy, for when the origin that
 * serves pages cannot be reached at all (not even for the error page): a
 * static document in a sandbox without scripts, forms or links out, so it
 * needs nothing from any server and can do nothing.
 */
export function PackagedErrorPage() {
  return (
    <iframe
      className="packaged-error-page"
      title="This page could not be opened"
      sandbox=""
      srcDoc={packagedErrorPageHtml}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
    />
  );
}
