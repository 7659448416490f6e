/*
 * Renders the voice button in English or French, writes a status straight into the shared
 * controller and checks the label, the failure notice and the English-only line. The write comes
 * after the render, so each case also proves that a mounted button follows a state change.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider as StoreProvider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { appStore, readProvider } from '../../../core/state/app_store';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../../l10n/app_localizations';
import { LocalizationsContext } from '../../../l10n/localizations_context';
import { speechInputControllerProvider } from './speech_input_controller';
import { SpeechInputGoogle } from './speech_input_google';
import { SpeechInputState, SpeechInputStatus } from './speech_input_state';

// The button only renders the state; the state machine has its own tests.
function showStatus(status: SpeechInputStatus) {
  // The write reaches the button only because the component resolves this same provider. The cast
  // opens `state` for assignment, so no tap, microphone or relay is needed.
  const controller = readProvider(speechInputControllerProvider) as unknown as { state: SpeechInputState };
  controller.state = new SpeechInputState(status, '');
}

function renderButton(language: 'en' | 'fr') {
  return render(
    <StoreProvider store={appStore()}>
      <LocalizationsContext.Provider value={language === 'fr' ? new AppLocalizationsFr() : new AppLocalizationsEn()}>
        <SpeechInputGoogle />
      </LocalizationsContext.Provider>
    </StoreProvider>,
  );
}

describe('SpeechInputGoogle', () => {
  // Error shares its label with idle, so the notice column tells them apart. The French error row
  // also checks that the notice replaces the English-only line.
  it.each([
    ['en', SpeechInputStatus.tapToListen, 'Tap to listen', false, false],
    ['en', SpeechInputStatus.listening, 'Listening...', false, false],
    ['en', SpeechInputStatus.processing, 'Processing...', false, false],
    ['en', SpeechInputStatus.error, 'Tap to listen', true, false],
    ['fr', SpeechInputStatus.listening, 'Écoute...', false, true],
    ['fr', SpeechInputStatus.processing, 'Traitement en cours...', false, true],
    ['fr', SpeechInputStatus.error, 'Appuyer et parler', true, false],
  ] as const)('in %s, status %s shows "%s" (notice %s, English-only line %s)', (language, status, label, notice, englishOnly) => {
    renderButton(language);
    // `act` flushes the re-render, so the queries below see the new status.
    act(() => showStatus(status));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // `queryByRole` gives null instead of throwing, so one comparison covers both a present and an
    // absent notice.
    const alert = screen.queryByRole('alert');
    expect(alert?.textContent ?? null).toBe(
      notice ? (language === 'fr' ? "Nous n'avons pas compris, veuillez réessayer" : 'We didn’t catch that, please try again') : null,
    );
    expect(screen.queryByTestId('speech-english-only')?.textContent ?? null).toBe(
      englishOnly ? 'La fonction vocale est seulement disponible\nen anglais. Bientôt en français' : null,
    );
  });
});
