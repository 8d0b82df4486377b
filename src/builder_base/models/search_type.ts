/**
 * An activity's search behaviour: `none`, no search; `activities`, the search
 * bar finds the app's screens by their titles.
 */
export enum SearchType {
  none = 'none',
  activities = 'activities',
}

/** The text form of a search type: "SearchType." and the value name. */
export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}
