/*
 * Renders the home sheet and checks when its tracker section is built: after the browser is idle
 * while the sheet is collapsed, at once when it is open. Idle callbacks are collected in an array,
 * so a case decides when that moment comes.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Provider as StoreProvider } from 'jotai';
import { appStore, resetAppStore, writeState } from '../../../core/state/app_store';
import { renderInApp } from '../../../theme/widget/kit_test_harness';
import { HomeBottomSheetContentWidget } from './home_bottom_sheet';
import { bottomSheetHeightStateProvider, SHEET_EXPANDED } from './home_sheet_height';

// The browser's idle moment, held until a case lets it come.
let idle: Array<() => void>;

beforeEach(() => {
  resetAppStore();
  idle = [];
  // `push` returns the new length, which serves as the numeric handle. `configurable` lets
  // `afterEach` delete the property again.
  Object.defineProperty(window, 'requestIdleCallback', { value: (work: () => void) => idle.push(work), configurable: true });
  Object.defineProperty(window, 'cancelIdleCallback', { value: () => undefined, configurable: true });
});
afterEach(() => {
  // Unmounts first, while `cancelIdleCallback` still exists for any effect cleanup that calls it.
  cleanup();
  Reflect.deleteProperty(window, 'requestIdleCallback');
  Reflect.deleteProperty(window, 'cancelIdleCallback');
});

function renderSheet() {
  renderInApp(
    <StoreProvider store={appStore()}>
      <HomeBottomSheetContentWidget
        cryCount={0}
        scrollRef={createRef<HTMLDivElement>()}
        onToggleHeight={() => undefined}
        onSeeAllCries={() => undefined}
        avatarKey={null}
        onStopAudio={() => undefined}
        onRecord={() => undefined}
        insights={[]}
      />
    </StoreProvider>,
  );
}

describe('the home sheet', () => {
  it('builds the tracker below the fold of the collapsed sheet once the page is idle', async () => {
    renderSheet();
    expect(screen.getByTestId('home-cry-history')).toBeTruthy();
    expect(screen.queryByTestId('routine-tracking-section')).toBeNull();
    // `act` applies the resulting state updates before the next check.
    act(() => idle.forEach((work) => work()));
    // Waits because the section's code is loaded lazily.
    expect(await screen.findByTestId('routine-tracking-section', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('builds it at once when the sheet is open', async () => {
    // Written before rendering, so the first render already sees the open sheet; the idle queue is
    // never run here.
    writeState(bottomSheetHeightStateProvider, SHEET_EXPANDED);
    renderSheet();
    expect(await screen.findByTestId('routine-tracking-section', {}, { timeout: 5000 })).toBeTruthy();
  });
});
