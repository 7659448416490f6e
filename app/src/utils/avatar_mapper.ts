/** The five avatar keys by their position in the avatar chooser. */
export const AvatarMapper = {
  indexToAvatar: new Map<number, string>([
    [0, 'pinecone'],
    [1, 'clover'],
    [2, 'tulip'],
    [3, 'bramble'],
    [4, 'acorn'],
  ]) as ReadonlyMap<number, string>,

  /** Tulip, the default avatar, for any other key. */
  defaultIndex: 2,

  getIndexFromAvatarName(name: string | null | undefined): number {
    for (const [index, key] of AvatarMapper.indexToAvatar) {
      if (key === name) return index;
    }
    return AvatarMapper.defaultIndex;
  },

  assetPathOf(key: string): string {
    return `images/avatars/${key}.png`;
  },
};
