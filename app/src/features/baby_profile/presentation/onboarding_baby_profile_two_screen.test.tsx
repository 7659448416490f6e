/*
 * Exercises the second baby form from the rendered screen down to a scripted network. The setup
 * puts a stored profile id, a filled profile and a recording router in place. Each test then
 * renders the form, presses Finish and checks the request, the stored onboarding flag and the
 * route taken. The screen and the tests share one app store, so the profile has to be prepared
 * before rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { connectivityPort, FakeConnectivity } from '../../../core/platform/connectivity_port';
import { appStore, readProvider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { setUpAccountTest, settle } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { babyDataProvider } from './baby_profile_state';
import { OnboardingBabyProfileTwoScreen } from './onboarding_baby_profile_two_screen';

const storage = new LocalStorage();
const renderForm = () =>
  render(
    <Provider store={appStore()}>
      <OnboardingBabyProfileTwoScreen text="" />
    </Provider>,
  );
let kit: AccountTestKit;
let replaced: string[];

beforeEach(async () => {
  kit = setUpAccountTest();
  replaced = [];
  // The stub has two methods and the cast hides the rest, so a test reaching another router call
  // would have to add it here.
  globalRouter.set({ pushReplacementNamed: (name: string) => replaced.push(name), goNamed: (name: string) => kit.routes.push(name) } as unknown as RouterApi);
  connectivityPort.set(new FakeConnectivity());
  await storage.setIntValue(PreferenceKeys.babyProfileId, 42);
  // Fills the profile object held by the provider in place instead of swapping it, so code already
  // holding that object sees the same values.
  Object.assign(readProvider(babyDataProvider), { name: 'Mia', dateOfBirth: '2024-03-05T00:00:00.000Z', gender: 'female', avatar: 'acorn' });
});

// Ionic draws its native button in a shadow root: the host takes the click.
const finish = () => fireEvent.click(screen.getByText('Finish').closest('ion-button')!);
const onboardingDone = () => storage.getBoolValue(PreferenceKeys.onboardingCompleted);

describe('OnboardingBabyProfileTwoScreen: Finish', () => {
  it('sends the typed profile and marks onboarding done only once it is saved', async () => {
    // The scripted reply has to be in place before Finish, because the press starts the request.
    kit.network.reply({ status: 500, body: {} });
    renderForm();
    const field = screen.getByTestId('baby-birth-date') as HTMLInputElement;
    expect(field.value).toBe('March 5, 2024');
    finish();
    await waitFor(() => expect(kit.snackBars.map((bar) => bar.testId)).toEqual(['newborn-update-failed']));
    await settle();
    const sent = JSON.parse(kit.network.last.body ?? 'null').data;
    expect(sent.attributes).toMatchObject({ name: 'Mia', gender: 'female', avatar: 'acorn' });
    // The failed save leaves onboarding open and the form as it was, so nothing typed is lost.
    expect(await onboardingDone()).toBeNull();
    expect(replaced).toEqual([]);
    expect(field.value).toBe('March 5, 2024');

    // The second press uses the same rendered form, so a failed save must leave the button and the
    // data ready for another try.
    kit.network.reply({ status: 200, body: { data: { id: '42', type: 'newborns', attributes: { name: 'Mia' } } } });
    finish();
    await waitFor(() => expect(replaced).toEqual(['signup']));
    await settle();
    expect(await onboardingDone()).toBe(true);
  });

  it('sends nothing and marks nothing while the birth date is empty', async () => {
    // Cleared before rendering because the screen turns the date into field text once, on its
    // first render.
    readProvider(babyDataProvider).dateOfBirth = '';
    renderForm();
    finish();
    // Waiting first gives a wrongly sent request time to show up; checking at once would pass
    // without proving anything.
    await settle();
    // The section title and now the field's message.
    expect(document.body.textContent?.split("Add your baby's age")).toHaveLength(3);
    expect(kit.network.requests).toEqual([]);
    expect(await onboardingDone()).toBeNull();
  });
});
