/*
 * Tests the agreement gate from its state holder up to the dialog the user sees. The holder is
 * tested alone with a recording store, then inside the rendered scope with a real navigator and
 * fake preferences and system navigator. Since the holder is switched off by default, the dialog
 * tests emit the asking states themselves, and the scope's listener reacts by opening the dialog.
 * How that dialog closes decides what follows: a new request, an exit or a stored acceptance.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { testTheme } from '../../../test_support/models';
import { installPreferences } from '../../../platform/preferences';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { installSystemNavigator } from '../../../platform/system_navigator';
import { FakeSystemNavigator } from '../../../platform/system_navigator/fake_system_navigator';
import { GlobalKey } from '../../../toolkit/global_key';
import { NavigatorState } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator_view';
import { ThemeScope } from '../../../toolkit/theme/theme_scope';
import { AgreementCubit } from './agreement_cubit/agreement_cubit';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementRequestedState,
  AgreementRequiredState,
} from './agreement_cubit/agreement_state';
import { AgreementDaoImpl, agreementAcceptedKey, type AgreementDao } from './agreement_dao';
import { AgreementScope } from './agreement_scope';

// The screens fetch this code on first use; fetched here, no test waits for it to compile.
beforeAll(() => import('./widgets/agreement_dialog'));

/** A store that records every call made to it. */
class RecordingDao implements AgreementDao {
  /**
   * Reads and writes are logged in call order, so a test can prove that no storage access took
   * place as well as which one did.
   */
  readonly calls: string[] = [];
  accepted = false;
  async isAgreementAccepted() {
    this.calls.push('read');
    return this.accepted;
  }
  async setAgreementAccepted(accepted: boolean) {
    this.calls.push(`write ${accepted}`);
    this.accepted = accepted;
  }
}

let system: FakeSystemNavigator;
let stored: FakePreferences;

// The scope reaches preferences and the system navigator through global accessors, so new fakes
// are installed before anything renders and no stored value or exit count carries over.
beforeEach(() => {
  system = new FakeSystemNavigator();
  installSystemNavigator(system);
  stored = new FakePreferences();
  installPreferences(stored);
});

function gate(cubit?: AgreementCubit) {
  const navigator = new NavigatorState({
    routes: new Map([['/', () => <p>first screen</p>]]),
    initialRoute: '/',
  });
  const navigatorKey = new GlobalKey<NavigatorState>();
  // Set before rendering because the scope's listener ignores a state while the key has no
  // navigator. Without a cubit argument, the scope creates and owns its holder.
  navigatorKey.currentState = navigator;
  render(
    <ThemeScope theme={testTheme()}>
      <AgreementScope navigatorKey={navigatorKey} cubit={cubit}>
        <NavigatorView navigator={navigator} />
      </AgreementScope>
    </ThemeScope>,
  );
  return navigator;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the start-up check
 * or a dialog's closing run on; act applies the React updates this causes.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('AgreementCubit', () => {
  it('starts initial, is disabled after its check, and never touches its storage', async () => {
    const dao = new RecordingDao();
    const cubit = new AgreementCubit(dao);
    // Still initial here because the check awaits once before it emits, even when the agreement is
    // switched off.
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    await cubit.checked;
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
    expect(cubit.isAgreementEnabled()).toBe(false);
    expect(dao.calls).toEqual([]);
  });

  it('asks when switched on and not yet accepted', async () => {
    const cubit = new AgreementCubit(new RecordingDao(), true);
    await cubit.checked;
    expect(cubit.state).toBeInstanceOf(AgreementRequestedState);
  });
});

describe('AgreementScope', () => {
  it('shows the first screen unchanged, no dialog, and stores nothing', async () => {
    gate();
    await settle();
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The default holder leaves its check before reaching the store, so the preferences stay
    // empty.
    expect(stored.values.size).toBe(0);
  });

  it('creates its store without opening the preferences', () => {
    let opened = 0;
    new AgreementDaoImpl(() => {
      opened++;
      return stored;
    });
    expect(opened).toBe(0);
  });

  it('asks in a dialog a tap outside does not close; leaving it unanswered asks again, then closes the app', async () => {
    const cubit = new AgreementCubit(new RecordingDao());
    const navigator = gate(cubit);
    // Lets the start-up check emit its disabled state first; otherwise that state could arrive
    // after the one emitted below and replace it.
    await settle();
    await act(async () => cubit.emit(new AgreementRequestedState()));
    const dialog = await screen.findByRole('dialog', { name: 'Agreement' });
    fireEvent.click(document.querySelector('.dialog-barrier')!);
    expect(dialog.isConnected).toBe(true);

    // Stands for the back action: the dialog closes without the accepted result. As it was opened
    // for the requested state, the holder moves to required, and that state opens a second dialog.
    await act(async () => void (await navigator.maybePop()));
    await settle();
    expect(cubit.state).toBeInstanceOf(AgreementRequiredState);
    await screen.findByRole('dialog', { name: 'Agreement' });
    expect(system.exits).toBe(0);

    // This dialog was opened for the required state, so leaving it unanswered pops the system
    // navigator instead of asking again.
    await act(async () => void (await navigator.maybePop()));
    await settle();
    expect(system.exits).toBe(1);
  });

  it('stores an acceptance, and nothing more follows it', async () => {
    const dao = new RecordingDao();
    const cubit = new AgreementCubit(dao);
    gate(cubit);
    await settle();
    // Starts from the required state, where a closing mistaken for a dismissal would show up as an
    // exit in the last check.
    await act(async () => cubit.emit(new AgreementRequiredState()));
    const accept = await screen.findByRole('button', { name: 'Accept' });
    await act(async () => fireEvent.click(accept));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // No read is logged: the switched-off check skips the store, and accepting only writes.
    expect(dao.calls).toEqual(['write true']);
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
    expect(system.exits).toBe(0);
  });

  it('keeps the acceptance under its key in the preferences', async () => {
    // Built without an argument, it uses the global preferences accessor and so reaches the fake
    // installed before the test.
    const dao = new AgreementDaoImpl();
    await dao.setAgreementAccepted(true);
    expect(stored.values.get(agreementAcceptedKey)).toBe(true);
    expect(await dao.isAgreementAccepted()).toBe(true);
  });
});
