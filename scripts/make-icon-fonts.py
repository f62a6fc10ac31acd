#!/usr/bin/python3
"""Cuts the icon fonts down to the glyphs the app draws.

The glyphs are listed in assets/fonts/icon-glyphs.json, by font, as name -> code point (the glyph
maps of src/ui/icons.tsx are read from there too). For each font the whole file shipped with
@expo/vector-icons is subset to those code points into assets/fonts/<Font>.ttf; the subset files
are committed, so run this again after adding a glyph to the list:

    /usr/bin/python3 scripts/make-icon-fonts.py   (Debian's python3 with its `fonttools` package)
"""
import json
import pathlib
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = pathlib.Path(__file__).resolve().parent.parent
GLYPHS = ROOT / 'assets' / 'fonts' / 'icon-glyphs.json'
SOURCES = ROOT / 'node_modules' / '@expo' / 'vector-icons' / 'build' / 'vendor' / 'react-native-vector-icons' / 'Fonts'


def main() -> int:
    fonts = json.loads(GLYPHS.read_text(encoding='utf-8'))
    for font_name, glyphs in fonts.items():
        source = SOURCES / f'{font_name}.ttf'
        target = ROOT / 'assets' / 'fonts' / f'{font_name}.ttf'
        font = TTFont(source)
        cmap = font.getBestCmap()
        missing = [name for name, code in glyphs.items() if code not in cmap]
        if missing:
            print(f'{font_name}: no glyph at the code point of {", ".join(missing)}', file=sys.stderr)
            return 1
        options = subset.Options()
        # Only what drawing needs: no hinting, no glyph names; the family names stay.
        options.hinting = False
        options.glyph_names = False
        options.name_IDs = ['*']
        options.notdef_outline = True
        options.layout_features = []
        subsetter = subset.Subsetter(options)
        subsetter.populate(unicodes=sorted(glyphs.values()))
        subsetter.subset(font)
        font.save(target)
        print(f'{target.relative_to(ROOT)}: {len(glyphs)} glyphs, {source.stat().st_size} -> {target.stat().st_size} bytes')
    return 0


if __name__ == '__main__':
    sys.exit(main())
