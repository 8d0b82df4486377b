/** The global audio player's status; absent while nothing has set one. */
export class GlobalAudioPlayerState {
  constructor(readonly status?: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.status === this.status;
  }
}
