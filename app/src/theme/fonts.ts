// The app font, self-hosted. The weights are those the widgets and screens use. English and French
// need only the Latin faces, so those are part of the first paint; the faces of other scripts (names
// typed in them) are declared after the first frame.
import '@fontsource/sofia-sans/latin-400.css';
import '@fontsource/sofia-sans/latin-500.css';
import '@fontsource/sofia-sans/latin-600.css';
import '@fontsource/sofia-sans/latin-700.css';
import '@fontsource/sofia-sans/latin-800.css';

export function loadOtherFontScripts(): Promise<unknown> {
  return Promise.all([
    import('@fontsource/sofia-sans/400.css'),
    import('@fontsource/sofia-sans/500.css'),
    import('@fontsource/sofia-sans/600.css'),
    import('@fontsource/sofia-sans/700.css'),
    import('@fontsource/sofia-sans/800.css'),
  ]);
}
