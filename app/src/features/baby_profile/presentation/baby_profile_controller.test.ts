/*
 * Exercises the baby profile controller from its public methods down to the recorded requests,
 * with snack bars, routes and stored preferences as the visible results. The fetch fills one
 * shared baby object, the onboarding update moves the notifier's state, and the profile page
 * update reads its values from the text fields and that shared baby. Some preference writes are
 * started without being awaited, so tests that check them call `settle()` first. Where the order
 * of message and navigation matters, both are recorded on one timeline.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { setUpAccountTest, settle } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { CreateNewBornRequestModel } from '../domain/create_new_born_request_model';
import { babyProfileControllerProvider } from './baby_profile_controller';
import { avatarPicturePath, babyDataProvider } from './baby_profile_state';

/**
 * A separate instance from the one the controller gets through its provider; the tests rely on
 * both seeing the same stored values.
 */
const storage = new LocalStorage();
const newborn = (attributes: Record<string, unknown>) => ({ status: 200, body: { data: { id: '42', type: 'newborns', attributes } } });
const request = () => CreateNewBornRequestModel.of({ id: 42, name: 'Mia', dateOfBirth: '', gender: 'female', avatar: 'tulip' });
/**
 * A request without a body parses as null, so reading `data` from it throws and the test fails
 * there.
 */
const bodyOf = (kit: AccountTestKit) => JSON.parse(kit.network.last.body ?? 'null').data;

let kit: AccountTestKit;
let replaced: string[];
beforeEach(() => {
  kit = setUpAccountTest();
  replaced = [];
  // Set after the kit's own setup so that this router is the one in force. Replacements and plain
  // moves go to different lists, which lets a test tell sign-up replacing the form from a move to
  // login.
  globalRouter.set({ pushReplacementNamed: (name: string) => replaced.push(name), goNamed: (name: string) => kit.routes.push(name) } as unknown as RouterApi);
});

describe('getNewborn', () => {
  it('asks for newborn 0 without a stored id and fills the shared baby', async () => {
    kit.network.reply(newborn({ name: 'Mia', date_of_birth: '2024-03-05', gender: 'female', avatar: 'acorn' }));
    const controller = readProvider(babyProfileControllerProvider);
    await controller.getNewborn();
    expect(kit.network.last.url).toMatch(/\/api\/v1\/newborns\/0$/);
    const baby = readProvider(babyDataProvider);
    // Identity matters here: the state holds the very object the provider gives out, so screens
    // reading either one see the same baby.
    expect(controller.state.babyData).toBe(baby);
    expect({ ...baby }).toEqual({ name: 'Mia', dateOfBirth: '2024-03-05', gender: 'female', avatar: 'acorn' });
    // `getNewborn` resolves before the avatar key is written, because `fill` starts that write
    // without awaiting it.
    await settle();
    expect(await storage.getStringValue(PreferenceKeys.babyAvatarPic)).toBe('acorn');
    expect(controller.loaded).toBe(true);
  });

  // `fill` throws on the missing name before it assigns anything, so the date and the acorn in
  // this reply are dropped too. The catch in `getNewborn` only logs, hence one log line and no
  // snack bar.
  it('takes nothing from a reply without a name, and shows nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit.network.reply(newborn({ date_of_birth: '2024-03-05', avatar: 'acorn' }));
    const controller = readProvider(babyProfileControllerProvider);
    await controller.getNewborn();
    await settle();
    // These are the untouched starting values; the avatar starts as tulip, not as an empty key.
    expect({ ...controller.babyData }).toEqual({ name: '', dateOfBirth: '', gender: '', avatar: 'tulip' });
    expect(await storage.getStringValue(PreferenceKeys.babyAvatarPic)).toBeNull();
    expect(kit.snackBars).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the key held in memory and the key stored. A missing or unknown
  // avatar is held as an empty string but stored as tulip, while clover is kept in both places.
  it.each([
    ['missing', null, '', 'tulip'],
    ['one of the five', 'clover', 'clover', 'clover'],
    ['unknown', '../../secret', '', 'tulip'],
  ])('an avatar key that is %s picks a known picture only', async (_, avatar, held, stored) => {
    kit.network.reply(newborn({ name: 'Mia', avatar }));
    const controller = readProvider(babyProfileControllerProvider);
    await controller.getNewborn();
    await settle();
    expect(controller.babyData.avatar).toBe(held);
    expect(await storage.getStringValue(PreferenceKeys.babyAvatarPic)).toBe(stored);
    // The empty key also resolves to the tulip picture, so memory and storage lead to the same
    // image and the unknown key never becomes part of a path.
    expect(avatarPicturePath(controller.babyData.avatar)).toBe(`images/avatars/${stored}.png`);
  });

  // The text does not depend on the failure's own message, which `getNewborn` ignores.
  it('shows one fixed text for any failure, in the app language', async () => {
    kit.useLanguage('fr');
    kit.network.reply({ status: 500 });
    await readProvider(babyProfileControllerProvider).getNewborn();
    expect(kit.snackBars.map((s) => s.content)).toEqual(["Quelque chose s'est mal passé. Veuillez réessayer."]);
  });
});

describe('upDateANewborn', () => {
  it('without a stored id sends nothing and ends in the error state with its snack bar', async () => {
    const controller = readProvider(babyProfileControllerProvider);
    const kinds: string[] = [];
    // Records each state change in order; the initial data state is not among them.
    controller.subscribe(() => kinds.push(controller.state.babyProfileResponseModel.kind));
    await controller.upDateANewborn(request());
    expect(kit.network.requests).toEqual([]);
    // Loading is set before the stored id is read. The null id then makes the service reject, and
    // the catch turns that into the error state.
    expect(kinds).toEqual(['loading', 'error']);
    expect(kit.snackBars.map((s) => s.content)).toEqual(['An error occurred, try again']);
    expect(replaced).toEqual([]);
  });

  it('words the failed update in French for a French parent', async () => {
    kit.useLanguage('fr');
    await readProvider(babyProfileControllerProvider).upDateANewborn(request());
    expect(kit.snackBars.map((s) => s.content)).toEqual(["Une erreur s'est produite, veuillez réessayer"]);
  });

  it('on a 401 shows its snack bar before it goes to login', async () => {
    await storage.setIntValue(PreferenceKeys.babyProfileId, 42);
    // Swaps in a router that writes to the timeline the snack bars also use, so their relative
    // order can be checked.
    globalRouter.set({ goNamed: (name: string) => kit.timeline.push(`route ${name}`) } as unknown as RouterApi);
    kit.network.reply({ status: 401 });
    await readProvider(babyProfileControllerProvider).upDateANewborn(request());
    // The parent has to see why the update failed before the screen changes; `updateFailed`
    // therefore runs before `leaveWhenSessionGone`.
    expect(kit.timeline).toEqual(['snack bar newborn-update-failed', 'route login']);
  });

  it('refuses a name over the limit without sending it', async () => {
    await storage.setIntValue(PreferenceKeys.babyProfileId, 42);
    // With a limit of 50, 51 characters is the shortest name refused. An id is stored, so the
    // length check alone explains why nothing is sent.
    await readProvider(babyProfileControllerProvider).upDateANewborn(
      CreateNewBornRequestModel.of({ id: 42, name: 'x'.repeat(51), dateOfBirth: '', gender: '', avatar: '' }),
    );
    expect(kit.network.requests).toEqual([]);
    expect(kit.snackBars.map((s) => s.content)).toEqual(['A name can have at most 50 characters.']);
  });

  it('on success holds the empty model, marks onboarding done and replaces the form with sign-up', async () => {
    await storage.setIntValue(PreferenceKeys.babyProfileId, 42);
    kit.network.reply(newborn({ name: 'Mia' }));
    const controller = readProvider(babyProfileControllerProvider);
    await controller.upDateANewborn(request());
    // The onboarding flag is written without being awaited, so the update can resolve before it is
    // stored.
    await settle();
    const value = controller.state.babyProfileResponseModel;
    // The name in the reply is not kept: success puts a fresh empty model in the state, and `data`
    // is null although the backend answered with Mia.
    expect(value.kind === 'data' && value.value.data).toBeNull();
    expect(await storage.getBoolValue(PreferenceKeys.onboardingCompleted)).toBe(true);
    expect(replaced).toEqual(['signup']);
  });
});

describe('updateANewBornInProfilePage', () => {
  it('sends a French date field in English and keeps it until the next fetch', async () => {
    await storage.setIntValue(PreferenceKeys.babyProfileId, 42);
    kit.network.reply(newborn({ name: 'Léo' }));
    const controller = readProvider(babyProfileControllerProvider);
    // Gender and avatar come from the shared baby, while name and date come from the text fields,
    // so the test has to set up both sources.
    controller.babyData.gender = 'male';
    controller.nameController.text = 'Léo';
    controller.dateOfBirthController.text = 'mars 5, 2024';
    await controller.updateANewBornInProfilePage();
    expect(bodyOf(kit)).toEqual({ type: 'newborns', id: 42, attributes: { name: 'Léo', date_of_birth: 'March 5, 2024', gender: 'male', avatar: 'tulip' } });
    // The converted date is put into the shared baby before the request goes out, so it is held
    // whatever the reply turns out to be.
    expect(controller.babyData.dateOfBirth).toBe('March 5, 2024');
  });

  // An empty date field skips both the conversion and the assignment, so the old date stays in
  // memory while an empty string is sent.
  it('sends an empty date as "" and leaves the held one', async () => {
    kit.network.reply(newborn({ name: '' }));
    const controller = readProvider(babyProfileControllerProvider);
    controller.babyData.dateOfBirth = '2024-03-05';
    await expect(controller.updateANewBornInProfilePage()).resolves.toBe(true);
    expect(bodyOf(kit).attributes.date_of_birth).toBe('');
    // Without a stored id this update falls back to 0 and still sends, where the onboarding update
    // ends in an error.
    expect(bodyOf(kit).id).toBe(0);
    expect(controller.babyData.dateOfBirth).toBe('2024-03-05');
    expect(kit.snackBars).toEqual([]);
  });

  // None of these failures ends the session, so each shows its own message and leaves the parent
  // on the screen.
  it.each([
    ['a 500', { status: 500 }, 'Something went wrong'],
    ['a 429', { status: 429 }, 'Something went wrong'],
    ['a dropped connection', { socket: true } as const, 'Error - Poor internet'],
    ['a hang', { timeout: true } as const, 'Something went wrong'],
  ])('after %s shows the failure and keeps the typed name as unsent until an update takes it', async (_, reply, message) => {
    kit.network.reply(reply);
    const controller = readProvider(babyProfileControllerProvider);
    controller.babyData.name = 'Mia';
    controller.nameController.text = 'Léa';
    await expect(controller.updateANewBornInProfilePage()).resolves.toBe(false);
    expect(kit.snackBars.map((s) => [s.content, s.backgroundColor])).toEqual([[message, '#D32F2F']]);
    // The update never writes the name into the shared baby. Léa therefore still differs from the
    // held Mia, and that difference is what marks it as unsent.
    expect([controller.unsentName, controller.babyData.name, controller.nameController.text]).toEqual(['Léa', 'Mia', 'Léa']);
    expect(kit.routes).toEqual([]);

    // The same controller tries again with the text still in its field; success is what clears the
    // unsent name.
    kit.network.reply(newborn({ name: 'Léa' }));
    await expect(controller.updateANewBornInProfilePage()).resolves.toBe(true);
    expect(bodyOf(kit).attributes.name).toBe('Léa');
    expect(controller.unsentName).toBeNull();
  });

  it('on a 401 says the session ended, in the app language, before it goes to login', async () => {
    kit.useLanguage('fr');
    globalRouter.set({ goNamed: (name: string) => kit.timeline.push(`route ${name}`) } as unknown as RouterApi);
    kit.network.reply({ status: 401 });
    const controller = readProvider(babyProfileControllerProvider);
    controller.nameController.text = 'Léa';
    await controller.updateANewBornInProfilePage();
    // This screen has its own wording for a gone session, unlike the onboarding form's general
    // error, but the order is the same: message first, then login.
    expect(kit.timeline).toEqual(['snack bar newborn-session-ended', 'route login']);
    expect(kit.snackBars.map((s) => s.content)).toEqual(['Votre session a expiré. Veuillez vous reconnecter pour enregistrer la modification.']);
    // The held name is still empty here, so Léa counts as unsent and stays available after the
    // move to login.
    expect(controller.unsentName).toBe('Léa');
  });

  it('refuses a name over the limit without sending it', async () => {
    const controller = readProvider(babyProfileControllerProvider);
    controller.nameController.text = 'M'.repeat(51);
    await expect(controller.updateANewBornInProfilePage()).resolves.toBe(false);
    expect(kit.network.requests).toEqual([]);
    expect(kit.snackBars.map((s) => s.content)).toEqual(['A name can have at most 50 characters.']);
    // The limit is inclusive: 51 characters were refused above, and exactly 50 go through.
    kit.network.reply(newborn({ name: 'M'.repeat(50) }));
    controller.nameController.text = 'M'.repeat(50);
    await expect(controller.updateANewBornInProfilePage()).resolves.toBe(true);
  });
});

describe('reset after an account deletion', () => {
  it('empties the same shared baby in place, the fields and the update state', async () => {
    const controller = readProvider(babyProfileControllerProvider);
    // With no id stored this update fails, which leaves the state in error and gives `reset`
    // something to undo.
    await controller.upDateANewborn(request());
    Object.assign(controller.babyData, { name: 'Mia', dateOfBirth: '2024-03-05', gender: 'female', avatar: 'acorn' });
    controller.nameController.text = 'Mia';
    // Taken before the reset, so the identity check shows that the object was emptied in place;
    // replacing it would leave other holders with the old baby.
    const held = controller.babyData;
    controller.reset();
    expect(controller.babyData).toBe(held);
    expect({ ...held }).toEqual({ name: '', dateOfBirth: '', gender: '', avatar: 'tulip' });
    expect(controller.nameController.text).toBe('');
    expect(controller.state.babyProfileResponseModel.kind).toBe('data');
    expect(controller.loaded).toBe(false);
  });
});
