/** The pixel size of an image, read from its header (JPEG, PNG, WebP, GIF); null when unknown. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  // A byte past the end reads as 0, so empty or very short input fails the signature tests and
  // ends as null instead of throwing.
  const at = (i: number) => bytes[i] ?? 0;
  const u16be = (i: number) => (at(i) << 8) | at(i + 1);
  const u16le = (i: number) => at(i) | (at(i + 1) << 8);
  const u24le = (i: number) => at(i) | (at(i + 1) << 8) | (at(i + 2) << 16);
  // A shift by 24 turns negative once the top bit is set; >>> 0 makes it unsigned again before the
  // rest is added.
  const u32be = (i: number) =>
    ((at(i) << 24) >>> 0) + (at(i + 1) << 16) + (at(i + 2) << 8) + at(i + 3);
  const text = (i: number, n: number) => String.fromCharCode(...bytes.subarray(i, i + n));

  if (at(0) === 0x89 && text(1, 3) === "PNG") return { width: u32be(16), height: u32be(20) };
  if (text(0, 3) === "GIF") return { width: u16le(6), height: u16le(8) };
  if (text(0, 4) === "RIFF" && text(8, 4) === "WEBP") {
    const chunk = text(12, 4);
    // This chunk stores each side less one in 24 bits, so a stored 99 means 100 pixels.
    if (chunk === "VP8X") return { width: u24le(24) + 1, height: u24le(27) + 1 };
    // Only the low 14 bits are the size; the two above them hold a scaling hint and are masked
    // off.
    if (chunk === "VP8 ") return { width: u16le(26) & 0x3fff, height: u16le(28) & 0x3fff };
    if (chunk === "VP8L") {
      const bits = at(21) | (at(22) << 8) | (at(23) << 16) | (at(24) << 24);
      // Width and height, each less one, are packed as two neighbouring 14-bit fields, width
      // lowest. The mask also drops the sign bits that >> may bring in.
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    return null;
  }
  if (at(0) === 0xff && at(1) === 0xd8) {
    let i = 2;
    while (i + 9 < bytes.length) {
      if (at(i) !== 0xff) return null;
      const marker = at(i + 1);
      // Start-of-frame markers hold the size; the others are skipped by their length.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        // A frame header stores the height before the width.
        return { width: u16be(i + 7), height: u16be(i + 5) };
      }
      // The length counts its own two bytes but not the two of the marker: a segment at 2 with
      // length 16 puts the next marker at 20.
      i += 2 + u16be(i + 2);
    }
  }
  return null;
}
