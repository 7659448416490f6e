/*
 * Table-driven checks of small, independent text and lookup helpers: French month names to
 * English, avatar keys to indexes, file endings to media kinds, and letter-case changes. Many rows
 * are inputs a helper must hand back unchanged or map to a fallback, since none of these cases
 * expects an exception.
 */
import { AvatarMapper } from './avatar_mapper';
import { determineFileType, FileType } from './file_type';
import { capitalizeFirstLetter, LowerCaseTextFormatter, StringExtension } from './text_formatters';
import { convertFrenchDateToEnglish } from './french_english_converter';

describe('convertFrenchDateToEnglish', () => {
  it.each([
    ['Mars 5, 2024', 'March 5, 2024'],
    ['mars 5, 2024', 'March 5, 2024'],
    ['février 29, 2024', 'February 29, 2024'],
    ['AOÛT 1, 2024', 'August 1, 2024'],
    ['de\u0301cembre 31, 2024', 'December 31, 2024'],
    ['March 5, 2024', 'March 5, 2024'],
    ['Foo 5, 2024', 'Foo 5, 2024'],
    ['constructor 5, 2024', 'constructor 5, 2024'],
    ['5 mars', '5 mars'],
    ['mars  5, 2024', 'mars  5, 2024'],
    ['', ''],
  ])('%j → %j', (text, english) => {
    // Only texts of exactly three space-separated pieces are converted, so the double space in
    // "mars  5, 2024" makes four and leaves it alone. The decomposed "é" matches after NFC
    // normalisation, and "constructor" stays as it is because the months sit in a Map, not in a
    // plain object with inherited keys.
    expect(convertFrenchDateToEnglish(text)).toBe(english);
  });
});

describe('AvatarMapper', () => {
  it('maps the five keys both ways and falls back to tulip', () => {
    const keys = [0, 1, 2, 3, 4].map((i) => AvatarMapper.indexToAvatar.get(i));
    expect(keys).toEqual(['pinecone', 'clover', 'tulip', 'bramble', 'acorn']);
    expect(keys.map((key) => AvatarMapper.getIndexFromAvatarName(key))).toEqual([0, 1, 2, 3, 4]);
    // Unknown names, the empty text and null all give 2, the index of tulip. Matching is
    // case-sensitive: "Acorn" gets 2 although "acorn" is 4.
    expect(['rose', 'Acorn', '', null].map((key) => AvatarMapper.getIndexFromAvatarName(key))).toEqual([2, 2, 2, 2]);
    expect(AvatarMapper.assetPathOf('acorn')).toBe('images/avatars/acorn.png');
  });
});

describe('determineFileType', () => {
  it.each([
    ['clip.MP4', FileType.video],
    ['https://cdn.example.com/a/b.webm', FileType.video],
    ['x.mkv', FileType.video],
    ['x.avi', FileType.video],
    ['photo.jpeg', FileType.image],
    ['photo.JPG', FileType.image],
    ['a.png', FileType.image],
    ['a.gif', FileType.image],
    ['a.bmp', FileType.image],
    ['a.webp', FileType.image],
    ['notes.txt', FileType.unknown],
    ['mp4', FileType.unknown],
    ['video.mp4?token=1', FileType.unknown],
  ])('%s', (path, type) => {
    // The ending must close the whole text and include its dot, so a query string after ".mp4" or
    // a bare "mp4" gives unknown.
    expect(determineFileType(path)).toBe(type);
  });
});

describe('text helpers', () => {
  it.each([
    ['week', 'Week'],
    ['a', 'A'],
    ['', ''],
    ['already Up', 'Already Up'],
    ['élan', 'Élan'],
    ['😀 smile', '😀 smile'],
  ])('capitalizeFirstLetter(%j)', (text, result) => {
    // The first character is taken as a whole code point, so the emoji's two UTF-16 units stay
    // together.
    expect(capitalizeFirstLetter(text)).toBe(result);
  });

  it.each([
    ['First Smile', 'first_smile'],
    ['Rolls  Over', 'rolls__over'],
    ['sits', 'sits'],
  ])('underscorize(%j)', (text, result) => {
    // Each space becomes its own underscore; runs are not collapsed.
    expect(StringExtension.underscorize(text)).toBe(result);
  });

  it('lower-cases typed text and keeps the caret where it was', () => {
    const formatter = new LowerCaseTextFormatter();
    const old = { text: 'jane@', selectionStart: 5, selectionEnd: 5 };
    // The caret comes from the new value, not the old one: 7 lies within the 12 characters and is
    // kept.
    expect(formatter.formatEditUpdate(old, { text: 'Jane@EXample', selectionStart: 7, selectionEnd: 7 })).toEqual({
      text: 'jane@example',
      selectionStart: 7,
      selectionEnd: 7,
    });
    // A selected range must survive as well, not just a collapsed caret.
    expect(formatter.formatEditUpdate(old, { text: 'AB', selectionStart: 0, selectionEnd: 2 })).toEqual({ text: 'ab', selectionStart: 0, selectionEnd: 2 });
  });
});
