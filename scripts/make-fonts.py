#!/usr/bin/python3
"""Cuts the app's fonts down to what it draws; the cut files are committed under assets/fonts/.

- Icon fonts: only the glyphs listed in assets/fonts/icon-glyphs.json, by font, as name -> code
  point (the glyph maps of src/ui/icons.tsx are read from there too).
- Text fonts: the Latin letters, digits and punctuation of English and Indonesian texts (with the
  accents of European names; Latin-1 only for the faces of the app's own short texts); anything
  else, Korean included, is drawn from the system's fonts. Named as the screens name the faces,
  which Android takes from the file names.
- The web takes the text faces as WOFF2, each cut in two by `unicode-range`: a first file with the
  characters of everyday English and Indonesian text (or, for Balsamiq Sans, just those of the
  sign-in button and the footer) and a second with the rest. A browser fetches the second only for a page that
  draws one of its characters. The ranges are those of src/platform/fonts/index.web.ts.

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


# The web's first file of each text face: what the pages that use it draw. Roboto: everyday English
# and Indonesian text. Balsamiq Sans writes only the sign-in screen's button ("Login", regular) and
# the footer ("<school> © 2025", bold, the school's name in capitals), so its first files hold just
# those characters; another word in either face fetches the second file.
WEB_FIRST = {
    'Roboto-Bold': [(0x0020, 0x007E), (0x00A0, 0x00FF), (0x2013, 0x2014), (0x2018, 0x201E), (0x2022, 0x2022), (0x2026, 0x2026)],
    'RobotoRegular': [(0x0020, 0x007E), (0x00A0, 0x00FF), (0x2013, 0x2014), (0x2018, 0x201E), (0x2022, 0x2022), (0x2026, 0x2026)],
    'BalsamiqSansBold': [(0x0020, 0x0020), (0x0030, 0x0039), (0x0041, 0x005A), (0x00A0, 0x00A0), (0x00A9, 0x00A9)],
    'BalsamiqSansRegular': [(ord(c), ord(c)) for c in 'Login'],
}
WEB = FONTS / 'web'


def codes(ranges: list[tuple[int, int]]) -> list[int]:
    return [code for start, end in ranges for code in range(start, end + 1)]


def cut(source: pathlib.Path, target: pathlib.Path, unicodes: list[int], keep_layout: bool, flavor: str | None = None) -> None:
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
    font.flavor = flavor
    font.save(target)
    print(f'{target.relative_to(ROOT)}: {source.stat().st_size} -> {target.stat().st_size} bytes')


def css_range(unicodes: list[int]) -> str:
    """`unicode-range` of a set of code points, as runs."""
    runs: list[list[int]] = []
    for code in sorted(unicodes):
        if runs and code == runs[-1][1] + 1:
            runs[-1][1] = code
        else:
            runs.append([code, code])
    return ','.join(f'U+{a:X}' if a == b else f'U+{a:X}-{b:X}' for a, b in runs)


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
    web_ranges: dict[str, list[str]] = {}
    for face, (source, ranges) in TEXT_FONTS.items():
        text = codes(ranges)
        # Kerning and ligatures stay: text should look as it did.
        cut(source, FONTS / f'{face}.ttf', text, keep_layout=True)
        first = sorted(set(codes(WEB_FIRST[face])))
        second = [code for code in text if code not in first and code >= 0x20]
        WEB.mkdir(exist_ok=True)
        cut(source, WEB / f'{face}-1.woff2', first, keep_layout=True, flavor='woff2')
        cut(source, WEB / f'{face}-2.woff2', second, keep_layout=True, flavor='woff2')
        web_ranges[face] = [css_range(first), css_range(second)]
    (WEB / 'ranges.json').write_text(json.dumps(web_ranges, indent=2) + '\n', encoding='utf-8')
    return 0


if __name__ == '__main__':
    sys.exit(main())
