import { useBlocState } from '../../../../toolkit/bloc_react';
import { useLookup } from '../../../../toolkit/scope_react';
import { GamificationCubit } from '../gamification_cubit';

/**
 * The gamification overlay of one screen. It follows the app-wide holder;
 * there is no active gamification state in this framework's configurations,
 * so it draws nothing.
 */
export function GamificationBuilder({ route }: { route: string }) {
  const cubit = useLookup(GamificationCubit);
  useBlocState(cubit);
  return <div className="gamification-overlay" data-route={route} hidden />;
}
