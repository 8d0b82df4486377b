/** What the gamification overlay shows. */
export abstract class GamificationState {
  equals(other: unknown): boolean {
    return other instanceof GamificationState && other.constructor === this.constructor;
  }
}

/** Gamification is switched off: the overlay draws nothing. */
export class GamificationDisabledState extends GamificationState {}
