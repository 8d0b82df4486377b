import { useEffect, type ReactNode } from 'react';
import { useOwned } from '../../../toolkit/owned';
import { systemNavigator } from '../../../platform/system_navigator';
import type { GlobalKey } from '../../../toolkit/global_key';
import type { NavigatorState } from '../../../toolkit/navigator';
import { ScopeProvider } from '../../../toolkit/scope_react';
import { AgreementCubit } from './agreement_cubit/agreement_cubit';
import {
  AgreementRequestedState,
  AgreementRequiredState,
  type AgreementState,
} from './agreement_cubit/agreement_state';
import { AgreementDaoImpl } from './agreement_dao';
import type { AgreementConfig } from '../../models/agreement_config';

/**
 * The agreement gate around the navigator: one holder for the app, created
 * (and so checked) when the gate is first built. The child is shown
 * unchanged in every state; the states that ask for an answer show a modal
 * dialog over the navigator.
 */
export function AgreementScope({
  navigatorKey,
  agreement,
  cubit: given,
  children,
}: {
  navigatorKey: GlobalKey<NavigatorState>;
  /** The app's agreement; none switches the gate off. */
  agreement?: AgreementConfig;
  /** For tests: the holder to use instead of a new one. */
  cubit?: AgreementCubit;
  children: ReactNode;
}) {
  // One holder for the gate's life (StrictMode's re-mount included); a given one is the caller's.
  const cubit = useOwned(
    () => given ?? new AgreementCubit(new AgreementDaoImpl(), agreement !== undefined),
    (owned) => {
      if (owned !== given) void owned.close();
    },
  );
  useEffect(() => {
    const handled = new WeakSet<AgreementState>();
    const listener = (state: AgreementState) => {
      const navigator = navigatorKey.currentState;
      if (handled.has(state) || !navigator) return;
      handled.add(state);
      void answerSeekingDialog(state, cubit, navigator, agreement);
    };
    // The check may have finished before this listener was attached.
    listener(cubit.state);
    return cubit.subscribe(listener);
  }, [cubit, navigatorKey, agreement]);
  return (
    <ScopeProvider setup={(scope) => scope.provideValue(AgreementCubit, cubit)}>
      {children}
    </ScopeProvider>
  );
}

/** For the two kinds that ask: shows the dialog and handles its closing without an answer. */
async function answerSeekingDialog(
  state: AgreementState,
  cubit: AgreementCubit,
  navigator: NavigatorState,
  texts?: AgreementConfig,
): Promise<void> {
  if (!(state instanceof AgreementRequestedState || state instanceof AgreementRequiredState)) {
    return;
  }
  // The dialog's code is fetched only when there is something to ask.
  const { showAgreementDialog } = await import('./widgets/agreement_dialog');
  const answered = await showAgreementDialog(
    navigator,
    () => void cubit.onAgreementAccepted(),
    texts,
  );
  if (answered) return;
  if (state instanceof AgreementRequestedState) cubit.onAgreementDialogDismissed();
  else systemNavigator().pop();
}
