/** An activity's search behaviour. This framework knows one: no search. */
export enum SearchType {
  none = 'none',
}

/** The text form of a search type: "SearchType." and the value name. */
export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}
