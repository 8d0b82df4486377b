import { Cubit } from '../../../toolkit/bloc';
import { GlobalAudioPlayerState } from './global_audio_player_state';

/** The app-wide audio player's holder. Nothing in this app plays audio, so its status stays absent. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** A screen change: a "stopped" player forgets its status; any other status stays. */
  onRouteChanged(): void {
    const status = this.state.status === 'stopped' ? '' : this.state.status;
    this.emit(new GlobalAudioPlayerState(status));
  }
}
