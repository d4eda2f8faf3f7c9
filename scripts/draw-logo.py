"""Draws the app's logo (a coral disc with a white play mark and a gold spark) as a PNG.

Pure Python so that it runs anywhere; the result is committed as public/assets/kivoralogo.png.
"""
import struct
import sys
import zlib

SIZE = 512
CORAL = (0xFF, 0x5F, 0x6D)
ORANGE = (0xFF, 0xC3, 0x71)
GOLD = (0xFF, 0xD7, 0x00)


def mix(a, b, t):
    return tuple(round(x + (y - x) * t) for x, y in zip(a, b))


def pixel(x, y):
    cx = cy = SIZE / 2
    # 4x4 supersampling for smooth edges
    acc = [0, 0, 0, 0]
    for sy in range(4):
        for sx in range(4):
            px = x + (sx + 0.5) / 4
            py = y + (sy + 0.5) / 4
            dx, dy = px - cx, py - cy
            r = (dx * dx + dy * dy) ** 0.5
            colour, alpha = (0, 0, 0), 0
            if r <= SIZE * 0.46:
                colour, alpha = mix(CORAL, ORANGE, (py / SIZE) * 0.8), 255
                # play triangle
                ax, ay, bx, by, qx, qy = cx - 60, cy - 95, cx - 60, cy + 95, cx + 105, cy
                d1 = (px - bx) * (ay - by) - (ax - bx) * (py - by)
                d2 = (px - qx) * (by - qy) - (bx - qx) * (py - qy)
                d3 = (px - ax) * (qy - ay) - (qx - ax) * (py - ay)
                if (d1 < 0 and d2 < 0 and d3 < 0) or (d1 > 0 and d2 > 0 and d3 > 0):
                    colour = (255, 255, 255)
                # spark
                sx0, sy0 = cx + 120, cy - 120
                if abs(px - sx0) + abs(py - sy0) <= 28:
                    colour = GOLD
            for i, c in enumerate(colour):
                acc[i] += c * alpha / 255
            acc[3] += alpha
    a = acc[3] / 16
    if a == 0:
        return (0, 0, 0, 0)
    return tuple(round(acc[i] / 16 * 255 / a) for i in range(3)) + (round(a),)


def main(path):
    rows = []
    for y in range(SIZE):
        row = bytearray([0])
        for x in range(SIZE):
            row.extend(pixel(x, y))
        rows.append(bytes(row))
    raw = zlib.compress(b"".join(rows), 9)

    def chunk(tag, data):
        c = struct.pack(">I", len(data)) + tag + data
        return c + struct.pack(">I", zlib.crc32(tag + data) & 0xFFFFFFFF)

    png = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", SIZE, SIZE, 8, 6, 0, 0, 0))
    png += chunk(b"IDAT", raw) + chunk(b"IEND", b"")
    with open(path, "wb") as f:
        f.write(png)


if __name__ == "__main__":
    main(sys.argv[1] if len(sys.argv) > 1 else "public/assets/kivoralogo.png")
