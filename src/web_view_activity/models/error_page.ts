/** The page shown in place of one that failed to load. */
export const errorPageAsset = 'assets/glimra_sys_quenfel_error_page.html';
/** Found in the current URL while the error page is showing. */
export const errorPageMarker = 'glimra_sys_quenfel_error_page';
