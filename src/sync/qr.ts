import makeQr from 'qrcode-generator';

/** The QR code of `text` as one SVG path of its dark modules, in module units, and its size. */
export function qrPath(text: string): { size: number; path: string } {
  const code = makeQr(0, 'M');
  code.addData(text);
  code.make();
  const size = code.getModuleCount();
  let path = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (code.isDark(row, col)) path += `M${col} ${row}h1v1h-1z`;
    }
  }
  return { size, path };
}
