#!/usr/bin/python3
"""Cuts the app's fonts down to what it draws; the cut files are committed under assets/fonts/.

- Icon fonts: only the glyphs listed in assets/fonts/icon-glyphs.json, by font, as name -> code
  point (the glyph maps of src/ui/icons.tsx are read from there too).
- Text fonts: the Latin letters, digits and punctuation of English and Indonesian texts (with the
  accents of European names; Latin-1 only for the faces of the app's own short texts); anything
  else, Korean included, is drawn from the system's fonts. Named as the screens name the faces,
  which Android takes from the file names.

Run it again after adding a glyph or a face:

    /usr/bin/python3 scripts/make-fonts.py   (Debian's python3 with its `python3-fonttools` package)
"""
import json
import pathlib
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = pathlib.Path(__file__).resolve().parent.parent
FONTS = ROOT / 'assets' / 'fonts'
MODULES = ROOT / 'node_modules'
ICON_SOURCES = MODULES / '@expo' / 'vector-icons' / 'build' / 'vendor' / 'react-native-vector-icons' / 'Fonts'

# Face -> (source, ranges). Balsamiq Sans draws only the app's own short texts (the sign-in
# button, the footer with the school's name), so it keeps Latin-1 and punctuation alone.
GOOGLE = MODULES / '@expo-google-fonts'

# Latin with the accents of European names, combining marks, general punctuation (quotes, dashes, the ellipsis),
# currency signs, letterlike symbols, arrows, the minus sign and the usual shapes (bullets).
TEXT_RANGES = [
    (0x0000, 0x017F),
    (0x0300, 0x036F),
    (0x2000, 0x206F),
    (0x20A0, 0x20CF),
    (0x2100, 0x215F),
    (0x2190, 0x21FF),
    (0x2212, 0x2212),
    (0x25A0, 0x25FF),
    (0xFEFF, 0xFEFF),
    (0xFFFD, 0xFFFD),
]
SHORT_TEXT_RANGES = [(0x0000, 0x00FF), (0x2000, 0x206F), (0x20AC, 0x20AC), (0xFFFD, 0xFFFD)]

TEXT_FONTS = {
    'Roboto-Bold': (GOOGLE / 'roboto' / '700Bold' / 'Roboto_700Bold.ttf', TEXT_RANGES),
    'RobotoRegular': (GOOGLE / 'roboto' / '400Regular' / 'Roboto_400Regular.ttf', TEXT_RANGES),
    'BalsamiqSansBold': (GOOGLE / 'balsamiq-sans' / '700Bold' / 'BalsamiqSans_700Bold.ttf', SHORT_TEXT_RANGES),
    'BalsamiqSansRegular': (GOOGLE / 'balsamiq-sans' / '400Regular' / 'BalsamiqSans_400Regular.ttf', SHORT_TEXT_RANGES),
}


def cut(source: pathlib.Path, target: pathlib.Path, unicodes: list[int], keep_layout: bool) -> None:
    font = TTFont(source)
    options = subset.Options()
    # Only what drawing needs: no hinting, no glyph names; the family names stay.
    options.hinting = False
    options.glyph_names = False
    options.name_IDs = ['*']
    options.notdef_outline = True
    if not keep_layout:
        options.layout_features = []
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=unicodes)
    subsetter.subset(font)
    font.save(target)
    print(f'{target.relative_to(ROOT)}: {source.stat().st_size} -> {target.stat().st_size} bytes')


def main() -> int:
    icons = json.loads((FONTS / 'icon-glyphs.json').read_text(encoding='utf-8'))
    for font_name, glyphs in icons.items():
        source = ICON_SOURCES / f'{font_name}.ttf'
        cmap = TTFont(source).getBestCmap()
        missing = [name for name, code in glyphs.items() if code not in cmap]
        if missing:
            print(f'{font_name}: no glyph at the code point of {", ".join(missing)}', file=sys.stderr)
            return 1
        cut(source, FONTS / f'{font_name}.ttf', sorted(glyphs.values()), keep_layout=False)
    for face, (source, ranges) in TEXT_FONTS.items():
        text = [code for start, end in ranges for code in range(start, end + 1)]
        # Kerning and ligatures stay: text should look as it did.
        cut(source, FONTS / f'{face}.ttf', text, keep_layout=True)
    return 0


if __name__ == '__main__':
    sys.exit(main())
