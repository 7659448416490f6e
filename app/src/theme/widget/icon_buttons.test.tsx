/*
 * Checks the accessible names that icon-only controls expose to screen readers. A table of cases
 * renders one control each and looks it up by role and name, covering default names, French ones
 * and names given by the caller. A separate test reads the avatar pager's buttons together,
 * because there the order and the pressed state matter too.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsFr } from '../../l10n/app_localizations';
import { LocalizationsContext } from '../../l10n/localizations_context';
import { AppBackButton } from './app_back_button';
import { CircularButton } from './circular_button';
import { HorizontalImageScroll } from './horizontal_image_scroll';
import { Loading } from './loading';
import { NeuormophicRecordButton } from './neuormophic_record_button';

/**
 * Supplies the French texts through context; the cases rendered without this wrapper expect the
 * English names.
 */
const french = (ui: ReactNode) => <LocalizationsContext.Provider value={new AppLocalizationsFr()}>{ui}</LocalizationsContext.Provider>;
const noop = () => undefined;

describe('icon-only controls have a name', () => {
  // Each row holds the case title, the element, its role and the expected name. With no label, the
  // picture button's name comes from its file: images/pause_icon.png gives "pause icon".
  it.each([
    ['back', <AppBackButton onTap={noop} svgPicture={<svg />} backgroundColor="#fff" />, 'button', 'Back'],
    ['back in French', french(<AppBackButton onTap={noop} svgPicture={<svg />} backgroundColor="#fff" />), 'button', 'Retour'],
    [
      'back as the caller names it',
      <AppBackButton onTap={noop} svgPicture={<svg />} backgroundColor="#fff" label="Close the chat" />,
      'button',
      'Close the chat',
    ],
    [
      'record',
      <NeuormophicRecordButton height={80} width={80} baseColor="#000" gradientStartColor="#000" gradientEndColor="#000" onTap={noop} />,
      'button',
      'Record',
    ],
    [
      'record in French',
      french(<NeuormophicRecordButton height={80} width={80} baseColor="#000" gradientStartColor="#000" gradientEndColor="#000" onTap={noop} />),
      'button',
      'Enregistrer',
    ],
    [
      'a round picture button after its picture',
      <CircularButton imagePath="images/pause_icon.png" backgroundColor="#000" onTap={noop} />,
      'button',
      'pause icon',
    ],
    [
      'a round picture button as the caller names it',
      <CircularButton imagePath="images/pause_icon.png" backgroundColor="#000" onTap={noop} label="Pause" />,
      'button',
      'Pause',
    ],
    ['the loader', <Loading />, 'progressbar', 'Loading'],
    ['the loader in French', french(<Loading />), 'progressbar', 'Chargement'],
  ] as const)('%s', (_case, ui, role, name) => {
    render(ui);
    // getByRole throws when no element or more than one matches, and a string name must match in
    // full, so the lookup itself is the real check.
    expect(screen.getByRole(role, { name })).toBeTruthy();
  });

  it('names each avatar after its picture', () => {
    // Index 2 is the third avatar, so Tulip alone is expected to be pressed.
    render(<HorizontalImageScroll selectedAvatarIndex={2} target={{}} />);
    const names = screen.getAllByRole('button').map((button) => [button.getAttribute('aria-label'), button.getAttribute('aria-pressed')]);
    // The comparison is ordered, so moving an avatar in the pager fails this test as well.
    expect(names).toEqual([
      ['Pinecone', 'false'],
      ['Clover', 'false'],
      ['Tulip', 'true'],
      ['Bramble', 'false'],
      ['Acorn', 'false'],
    ]);
  });
});
