import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One search hit: the activity it stands for. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SearchResult && this.model.equals(other.model);
  }
}
