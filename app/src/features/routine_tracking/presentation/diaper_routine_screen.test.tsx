/*
 * Drives the diaper screen through a real router and store to check that switching between one
 * amount and the mixed pair loses no choice. It compares the chips shown as checked with the
 * values held by the controller, because the screen keeps both and they have to agree.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider as StoreProvider } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteDef } from '../../../core/router/route_match';
import { RouterView } from '../../../core/router/router_view';
import { StackRouter } from '../../../core/router/stack_router';
import { appStore, readProvider } from '../../../core/state/app_store';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import { diaperControllerProvider } from './diaper_routine_controller';
import { DiaperRoutineScreen } from './diaper_routine_screen';

/**
 * The single amount differs from the two mixed ones, so a later Small in the mixed panels can only
 * come from the reset, not from this event.
 */
const stored = { id: 5, trackableType: 'Diaper', trackable: { category: 'Poop', size: 'Small', peeSize: 'Medium', poopSize: 'Medium' } };

const tree: RouteDef = {
  path: '/',
  name: 'root',
  page: 'full',
  build: () => <h1>home</h1>,
  routes: [{ path: 'diaperRoutineScreen', name: 'diaperRoutineScreen', page: 'full', build: () => <DiaperRoutineScreen extra={stored} /> }],
};

/**
 * Returns a list, so no checked chip gives [] and two checked chips give both labels; either fails
 * a comparison with one label.
 */
const chosenIn = (group: string) =>
  within(screen.getByRole('radiogroup', { name: group }))
    .getAllByRole('radio')
    .filter((chip) => chip.getAttribute('aria-checked') === 'true')
    .map((chip) => chip.textContent);

beforeEach(() => {
  setUpAccountTest().holdUser();
});

describe('DiaperRoutineScreen amounts', () => {
  it('keeps the tapped amounts when the content goes to Mixed and back: what shows is what is saved', async () => {
    const router = new StackRouter(tree, '/');
    render(
      <StoreProvider store={appStore()}>
        <RouterView router={router} />
      </StoreProvider>,
    );
    act(() => void router.pushNamed('diaperRoutineScreen'));
    await screen.findByRole('radiogroup', { name: 'Amount' });
    const controller = readProvider(diaperControllerProvider);
    // The screen resets and fills the controller after its first frame. Tapping before that would
    // let the fill overwrite the tap.
    await waitFor(() => expect(controller.state.size).toBe('Small'));

    fireEvent.click(within(screen.getByRole('radiogroup', { name: 'Amount' })).getByRole('radio', { name: 'Large' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Mixed' }));
    // The single row set both amounts to Small, and the Mixed panels say so.
    expect([chosenIn('Pee amount'), chosenIn('Poop amount')]).toEqual([['Small'], ['Small']]);
    // Both mixed panels have a Medium chip, so the search must stay inside one group.
    fireEvent.click(within(screen.getByRole('radiogroup', { name: 'Pee amount' })).getByRole('radio', { name: 'Medium' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Poop' }));
    expect(chosenIn('Amount')).toEqual(['Large']);
    fireEvent.click(screen.getByRole('radio', { name: 'Mixed' }));
    expect(chosenIn('Pee amount')).toEqual(['Medium']);

    // Large was tapped in the single row, Medium in the pee panel, and Small is what the single
    // row's tap left for poop.
    expect({ size: controller.state.size, peeSize: controller.state.peeSize, poopSize: controller.state.poopSize }).toEqual({
      size: 'Large',
      peeSize: 'Medium',
      poopSize: 'Small',
    });
  });
});
