import { AdReporter } from '../builder_base/services/ad_reporter';
import type { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { GlobalAppointmentCubit } from '../builder_base/services/appointment/global_appointment_cubit';
import { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game/html5_game_navigation_observer';
import { newHttpClient } from '../platform/http';
import type { Scope } from '../toolkit/scope';

/**
 * The shell's app-wide values after the app model, in this order: the route
 * observer for HTML5 game screens, the audio player and appointment holders
 * (created on first lookup) and the gamification holder, created at once
 * with its switch off. That one needs the event reporter, which the ad
 * start-up has created by the time the shell runs.
 */
export function provideAuxiliaryHolders(
  scope: Scope,
  html5GameNavigationObserver: Html5GameNavigationObserver,
  appointmentRepository: AppointmentRepository,
): void {
  scope.provideValue(Html5GameNavigationObserver, html5GameNavigationObserver);
  scope.provide(GlobalAudioPlayerCubit, () => new GlobalAudioPlayerCubit());
  scope.provide(GlobalAppointmentCubit, () => new GlobalAppointmentCubit(appointmentRepository));
  scope.provide(
    GamificationCubit,
    () => new GamificationCubit(newHttpClient(), AdReporter.instance, false),
    { eager: true },
  );
}
