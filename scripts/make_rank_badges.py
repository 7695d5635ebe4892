"""Draws the six small rank badges (assets/ranks/lvl{n}_sm.png): a ring in the tier's colour with
n pips, on a transparent ground. Run again after changing a colour."""
import math, struct, zlib

SIZE = 48
COLOURS = [(150, 120, 90), (170, 180, 190), (90, 170, 110), (70, 140, 220), (170, 100, 220), (230, 195, 107)]

def pixel(n, x, y):
    # A ring around the team avatar (which shows through the middle) with n pips along its foot.
    cx = cy = SIZE / 2
    d = math.hypot(x - cx, y - cy)
    pips = [(cx + 19 * math.sin(a), cy + 19 * math.cos(a)) for a in ((i - (n - 1) / 2) * 0.42 for i in range(n))]
    if any(math.hypot(x - px, y - py) <= 2.4 for px, py in pips):
        return (255, 255, 255, 255)
    if 16.5 <= d <= 21.5:
        r, g, b = COLOURS[n - 1]
        return (r, g, b, 255)
    return (0, 0, 0, 0)

def png(n):
    rows = b"".join(b"\0" + b"".join(bytes(pixel(n, x + 0.5, y + 0.5)) for x in range(SIZE)) for y in range(SIZE))
    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)
    header = struct.pack(">IIBBBBB", SIZE, SIZE, 8, 6, 0, 0, 0)
    return b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", header) + chunk(b"IDAT", zlib.compress(rows, 9)) + chunk(b"IEND", b"")

for n in range(1, 7):
    with open(f"assets/ranks/lvl{n}_sm.png", "wb") as out:
        out.write(png(n))
