/*
 * Exercises the selector at two levels: the first group draws the whole app and works the button
 * and its dialog, the second reads the language providers from a bare container. Both feed a
 * recording repository into a shop configuration and override the configuration provider with it.
 * The repository's two lists then show which loads were started and which choices were stored.
 * Loads finish asynchronously, so the tests wait for a result before they check what follows from
 * it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderApp } from '../../../../test_support/render_app';
import { testAboutRoute, testActivityTheme } from '../../../../test_support/models';
import { cssColorPattern } from '../../../../test_support/css';
import { languageSelectorShop } from '../../../../test_support/idle_feature_configurations';
import { ecommerceApiConfigProvider } from '../../../../ecommerce_utilities/ecommerce_utilities';
import { ProviderContainer } from '../../../../toolkit/providers/provider_container';
import {
  AppLanguage,
  repositoryNotSupported,
  UnsupportedError,
  type AppLanguageRepository,
} from '../../../services/app_language/app_language';
import { appLanguageConfigProvider } from '../../../services/app_language/app_language_config_provider';
import { availableLanguageProvider } from '../../../services/app_language/available_language_provider';
import { loadSelectedLanguageProvider } from '../../../services/app_language/load_selected_language_provider';
import { selectedAppLanguageProvider } from '../../../services/app_language/selected_app_language_provider';

// The screens fetch this code on first use; fetched here, no test waits for it to compile.
beforeAll(() => import('./language_currency_selection_app_bar_widget'));

const english = new AppLanguage({ code: 'en', name: 'English' });
const german = new AppLanguage({ code: 'de', name: 'Deutsch' });

/** A repository that records what it is asked and answers as told. */
function repository(answers: {
  /**
   * An answer that is left out makes its load reject, so `repository({})` fails for both the list
   * and the stored choice.
   */
  languages?: () => Promise<readonly AppLanguage[]>;
  selected?: () => Promise<AppLanguage | undefined>;
}) {
  // An entry is added when the call is made, before its answer is known, so failed loads are
  // counted as well.
  const asked: string[] = [];
  const saved: AppLanguage[] = [];
  const failing = () => Promise.reject(new UnsupportedError('no languages here'));
  const repo: AppLanguageRepository = {
    loadAvailableLanguages: () => {
      asked.push('languages');
      return (answers.languages ?? failing)();
    },
    loadSelectedLanguage: () => {
      asked.push('selected');
      return (answers.selected ?? failing)();
    },
    // `void` drops the new length that `push` returns, so the promise resolves to undefined as a
    // save should.
    saveSelectedLanguage: async (language) => void saved.push(language),
  };
  return { repo, asked, saved };
}

function shopApp(repo?: AppLanguageRepository) {
  return renderApp({
    overrides: [ecommerceApiConfigProvider.overrideWithValue(languageSelectorShop(repo))],
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of rejections has
 * run through by then; `act` also applies the React updates it caused.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Both lookups wait: the button's code is loaded on first use, and the dialog appears only after
 * the click has been handled. Callers get the dialog element and search inside it, which keeps the
 * screen behind out of their results.
 */
async function openPanel() {
  const button = await screen.findByRole('button', { name: 'Language and currency' });
  await act(async () => fireEvent.click(button));
  return screen.findByRole('dialog', { name: 'Selection' });
}

describe('the language and currency selector', () => {
  it('takes the title’s place on the dashboard and on framed screens', async () => {
    const app = shopApp();
    const dashboard = screen.getByRole('region', { name: 'Dashboard page' });
    const title = dashboard.querySelector('.app-bar-title')!;
    // Waiting for the button first matters: the check for the missing title text then runs when
    // the selector has been drawn.
    expect(await within(title as HTMLElement).findByRole('button')).toBeTruthy();
    expect(title.textContent).not.toContain('Test App');
    await app.push(testAboutRoute);
    const about = screen.getByRole('region', { name: 'About page' });
    expect(
      await within(about).findByRole('button', { name: 'Language and currency' }),
    ).toBeTruthy();
    expect(about.querySelector('.app-bar-title')!.textContent).not.toContain('About');
  });

  it('is not there without a shop configuration that asks for it', () => {
    renderApp();
    expect(screen.queryByRole('button', { name: 'Language and currency' })).toBeNull();
  });

  it('shows a 16 by 16 spinner while the stored choice loads, then the icon, also after a failure', async () => {
    // The promise's executor sets this when the repository is asked for the stored choice, so it
    // can be called only after the app has started that load.
    let fail!: (error: Error) => void;
    const { repo } = repository({
      selected: () => new Promise((_resolve, reject) => (fail = reject)),
    });
    shopApp(repo);
    // The button can be found while the load is still pending, because its name is a fixed label
    // and does not depend on the face inside it.
    await screen.findByRole('button', { name: 'Language and currency' });
    const spinner = document.querySelector<HTMLElement>('.language-loading')!;
    expect([spinner.style.width, spinner.style.height]).toEqual(['16px', '16px']);
    expect(document.querySelector('.language-icon')).toBeNull();
    // The load ends in an error here, and the face must answer with the plain icon and not keep
    // the spinner.
    await act(async () => fail(new Error('storage unreadable')));
    await settle();
    expect(document.querySelector('.language-loading')).toBeNull();
    const icon = document.querySelector('.language-icon svg')!;
    // The icon is drawn at 18, slightly larger than the 16 of the spinner it replaces.
    expect(icon.getAttribute('width')).toBe('18');
  });

  it('opens its panel with "Language:" and "Try load again"; each press asks again and fails again', async () => {
    const { repo, asked } = repository({});
    shopApp(repo);
    const dialog = await openPanel();
    expect(within(dialog).getByText('Language:')).toBeTruthy();
    const retry = await within(dialog).findByRole('button', { name: 'Try load again' });
    // The face asks for the stored choice through the same repository, so those entries are
    // filtered out before counting.
    const askedForLanguages = () => asked.filter((a) => a === 'languages').length;
    // Opening the panel has started one load, as the drop-down watches the list from its first
    // drawing.
    expect(askedForLanguages()).toBe(1);
    // The first press takes the count from 1 to 2, the second to 3. Both go to the element found
    // before the loop, so the button has to stay in place during a retry and be enabled again
    // after it.
    for (const times of [2, 3]) {
      await act(async () => fireEvent.click(retry));
      await settle();
      expect(askedForLanguages()).toBe(times);
      expect(within(dialog).getByRole('button', { name: 'Try load again' })).toBeTruthy();
    }
  });

  it('draws the button’s face again over the button, in the primary colour, and closes when it is tapped', async () => {
    const app = shopApp();
    const dialog = await openPanel();
    const face = dialog.querySelector<HTMLElement>('.language-currency-face')!;
    // React writes the boolean into the data attribute as text, hence the comparison with 'false'.
    expect(face.dataset.onAppBar).toBe('false');
    expect(face.style.color).toMatch(cssColorPattern(testActivityTheme().colorScheme.primary));
    // Just the beginning of the clip path is matched; the rest of the shape is left open.
    expect(dialog.querySelector('.clip-path-dialog')!.getAttribute('data-clip-path')).toMatch(
      /^path\('M34 /,
    );
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Close' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // One remaining route shows that closing removed the dialog and left the screen below it in
    // place.
    expect(app.navigator.routes).toHaveLength(1);
  });

  // Each row holds the words for the test's name and the way to close. The barrier is looked up
  // when the function runs, since it does not exist until the panel is open.
  it.each([
    ['a tap on the dimmed area', () => fireEvent.click(document.querySelector('.dialog-barrier')!)],
    ['back', (app: ReturnType<typeof shopApp>) => void app.navigator.maybePop()],
  ])('closes with %s', async (_how, close) => {
    const app = shopApp();
    await openPanel();
    await act(async () => close(app));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('offers the repository’s languages, with the stored choice selected; a choice is kept and stored', async () => {
    // The stored choice is the second language on purpose: a drop-down that simply showed its
    // first entry would fail the check for Deutsch.
    const { repo, saved } = repository({
      languages: async () => [english, german],
      selected: async () => german,
    });
    const app = shopApp(repo);
    const dialog = await openPanel();
    const select = await within(dialog).findByRole<HTMLSelectElement>('combobox', {
      name: 'Language',
    });
    expect([...select.options].map((option) => option.textContent)).toEqual(['English', 'Deutsch']);
    expect(select.selectedOptions[0]!.textContent).toBe('Deutsch');
    // Option values are positions in the list, not language codes, so '0' stands for English in
    // [English, Deutsch].
    await act(async () => fireEvent.change(select, { target: { value: '0' } }));
    // `toBe` asks for the same object: the list entry itself becomes the selection, not a copy of
    // it.
    expect(app.container.read(selectedAppLanguageProvider)).toBe(english);
    // A single entry also proves that loading the stored German did not write it back.
    expect(saved).toEqual([english]);
  });
});

describe('the language providers', () => {
  it('fail with "AppLanguageRepository is not supported" when the configuration names no repository', async () => {
    const container = new ProviderContainer({
      overrides: [ecommerceApiConfigProvider.overrideWithValue(undefined)],
    });
    container.listen(availableLanguageProvider, () => {});
    container.listen(loadSelectedLanguageProvider, () => {});
    // A failed load is kept as a state with `hasError` and is not thrown by `read`, so the test
    // can poll until it appears.
    await waitFor(() => expect(container.read(availableLanguageProvider).hasError).toBe(true));
    await waitFor(() => expect(container.read(loadSelectedLanguageProvider).hasError).toBe(true));
    const failures = [
      container.read(availableLanguageProvider).error,
      container.read(loadSelectedLanguageProvider).error,
    ];
    expect(failures.map((error) => (error as Error).message)).toEqual([
      repositoryNotSupported,
      repositoryNotSupported,
    ]);
    // Without a stored choice to fall back on, the selection reads as undefined and does not pass
    // the failure on.
    expect(container.read(selectedAppLanguageProvider)).toBeUndefined();
  });

  it('are built again, with the new repository, when the shop configuration changes', async () => {
    // The two repositories answer with different languages, so the value that arrives tells which
    // one was asked.
    const first = repository({ languages: async () => [english], selected: async () => english });
    const second = repository({ languages: async () => [german], selected: async () => german });
    const container = new ProviderContainer({
      overrides: [ecommerceApiConfigProvider.overrideWithValue(languageSelectorShop(first.repo))],
    });
    container.listen(availableLanguageProvider, () => {});
    container.listen(selectedAppLanguageProvider, () => {});
    // The first repository's answer must be in place before the switch; otherwise the later German
    // would not prove that a settled value is replaced.
    await waitFor(() => expect(container.read(selectedAppLanguageProvider)).toBe(english));
    const configBefore = container.read(appLanguageConfigProvider);
    container.updateOverrides([
      ecommerceApiConfigProvider.overrideWithValue(languageSelectorShop(second.repo)),
    ]);
    // The configuration is already a new object on the first read after the override changes, with
    // no waiting.
    expect(container.read(appLanguageConfigProvider)).not.toBe(configBefore);
    await waitFor(() => expect(container.read(availableLanguageProvider).value).toEqual([german]));
    await waitFor(() => expect(container.read(selectedAppLanguageProvider)).toBe(german));
    // Sorting removes the order in which the two loads start. Exactly two entries mean that the
    // new repository was asked once for each.
    expect(second.asked.sort()).toEqual(['languages', 'selected']);
  });
});
