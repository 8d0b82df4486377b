/** The loading state of a web view screen; states of one kind are equal. */
export abstract class WebViewState {
  equals(other: unknown): boolean {
    return other instanceof WebViewState && other.constructor === this.constructor;
  }
}

/** Nothing reported yet. */
export class WebViewInitial extends WebViewState {}

/** A page is loading (progress below 100). */
export class WebViewRefreshing extends WebViewState {}

/** The last load finished or failed; the refresh indicator is down. */
export class WebViewRefreshed extends WebViewState {}
