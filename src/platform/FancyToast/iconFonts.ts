import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';

type IconFont = {
  getRawGlyphMap: () => Readonly<Record<string, number | string>>;
  getFontFamily: () => string;
  loadFont: () => Promise<void>;
};

export const DEFAULT_ICON_FONT = 'MaterialCommunityIcons';

// The seven icon fonts of the app, by the names callers give as an icon's type.
const fonts = new Map<string, IconFont>(
  Object.entries({
    Entypo,
    Feather,
    FontAwesome,
    MaterialCommunityIcons,
    MaterialIcons,
    Octicons,
    SimpleLineIcons,
  }),
);

export function everyIconFont(): IconFont[] {
  return [...fonts.values()];
}

export function iconFontOf(type: string): IconFont | undefined {
  return fonts.get(type);
}

/** The glyph a font draws for a name, as text; undefined for an unknown font or name. */
export function glyphOf(type: string, name: string): string | undefined {
  const map = iconFontOf(type)?.getRawGlyphMap();
  const code = map && Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}
