/// <reference types="node" />
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { getSummaryTrackerCardIconPath, getTrackerAssetPathFromTrackableType, getTrackerIconPathFromTrackableType } from './routine_helpers';
import { TrackableType } from '../../utils/trackable_type';
import { AvatarMapper } from '../../utils/avatar_mapper';

/**
 * The test's own path is absolute, so the lookup doesn't depend on the working directory. From
 * app/src/core/helpers, three levels up is app, which gives app/public. The trailing slash is
 * needed because asset paths are appended by plain concatenation.
 */
const publicDir = resolve(dirname(expect.getState().testPath ?? ''), '../../../public') + '/';
const types = [TrackableType.Sleep, TrackableType.Diaper, TrackableType.Feeding, null];

describe('pictures named by the helpers', () => {
  // The set drops paths that several helpers share, so each picture gets one test. A null from the
  // summary card helper is filtered out first.
  const paths = new Set<string>([
    ...types.map(getTrackerAssetPathFromTrackableType),
    ...types.map(getSummaryTrackerCardIconPath).filter((path): path is string => path !== null),
    ...['pee', 'poop', 'mixed'].map((kind) => getTrackerIconPathFromTrackableType(TrackableType.Diaper, kind, '')),
    ...['bottle', 'nurse'].map((kind) => getTrackerIconPathFromTrackableType(TrackableType.Feeding, null, kind)),
    getTrackerIconPathFromTrackableType(TrackableType.Sleep, null, ''),
    ...[...AvatarMapper.indexToAvatar.values()].map((key) => AvatarMapper.assetPathOf(key)),
  ]);

  it.each([...paths])('%s is shipped with the app', (path) => {
    expect(existsSync(publicDir + path)).toBe(true);
    // A PNG file starts with the non-ASCII byte 0x89, so bytes 1 to 3 are compared. An SVG must
    // begin directly with its root tag, so a leading XML declaration would fail.
    const head = readFileSync(publicDir + path).subarray(0, 8);
    if (path.endsWith('.svg')) expect(head.toString('utf8')).toBe('<svg xml');
    else expect([...head.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });
});
