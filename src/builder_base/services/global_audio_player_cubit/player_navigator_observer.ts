import type { NavigatorObserver, Route } from '../../../toolkit/navigator';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** Tells the global audio player of every screen change (push and pop). */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly cubit: GlobalAudioPlayerCubit) {}

  didPush(_route: Route, _previousRoute: Route | undefined): void {
    this.cubit.onRouteChanged();
  }

  didPop(_route: Route, _previousRoute: Route | undefined): void {
    this.cubit.onRouteChanged();
  }
}
