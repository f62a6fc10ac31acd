/**
 * A style sheet built once for each face's sizes: the screens are drawn often (every option row of
 * every visit to a question) and the sizes of a face never change.
 */
export function faceStyles<Sizes extends object, Sheet>(build: (sizes: Sizes) => Sheet): (sizes: Sizes) => Sheet {
  const sheets = new WeakMap<Sizes, Sheet>();
  return (sizes) => {
    let sheet = sheets.get(sizes);
    if (sheet === undefined) {
      sheet = build(sizes);
      sheets.set(sizes, sheet);
    }
    return sheet;
  };
}
